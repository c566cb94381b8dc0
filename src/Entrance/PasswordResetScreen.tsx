import { useState } from 'react';
import { View } from 'react-native';

import { useTexts } from '../../shell/i18n/i18n';
import { Button } from '../../shell/kit/Button';
import { TextField } from '../../shell/kit/TextField';
import { LogoHeader } from '../../shell/LogoHeader';
import { useGo } from '../../shell/navigation';
import { makeStyles } from '../../shell/theme';
import { alert } from '../../shell/platform/dialog';
import { emailKeyboard } from './emailKeyboard';
import {
  BackgroundPicture,
  EntranceArea,
  entranceStyles,
  usePictureStyles,
  useFieldStyles,
} from './entrance';
import { requestRecovery } from './recovery';

export default function PasswordResetScreen() {
  const t = useTexts();
  const styles = useStyles();
  const field = useFieldStyles();
  const picture = usePictureStyles();
  const go = useGo();
  const [email, setEmail] = useState('');
  const [loading, setLoading] = useState(false);

  const reset = () => {
    if (email === '') return;
    setLoading(true);
    requestRecovery(email).then(({ title, message }) => {
      setLoading(false);
      alert(title, message);
    });
  };

  return (
    <View style={picture.page}>
      <BackgroundPicture />
      <EntranceArea>
        <LogoHeader style={entranceStyles.fill} title={t('entrance.passwordReset')} />
        <View style={picture.form}>
          <TextField
            placeholder={t('entrance.email')}
            value={email}
            onChangeText={setEmail}
            {...emailKeyboard}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="send"
            onSubmitEditing={reset}
            style={field.input}
          />
          <Button
            label={t('entrance.resetMyPassword')}
            kind="danger"
            block
            busy={loading}
            active={!loading}
            onPress={reset}
            style={[entranceStyles.gap, styles.resetButton]}
          />
          <Button
            label={t('entrance.logIn')}
            block
            transparent
            onPress={() => go('/login')}
            textStyle={styles.linkText}
          />
        </View>
      </EntranceArea>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  linkText: { color: c.linkOverPicture },
  // The kit's red is too light under white text.
  resetButton: { backgroundColor: c.alertFill },
}));
