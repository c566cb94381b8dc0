import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View, type TextInput } from 'react-native';

import { useTexts } from '../../shell/i18n/i18n';
import { $signup } from '../../backend/Auth';
import { toastFailure } from '../../backend/toastFailure';
import { Button } from '../../shell/kit/Button';
import { TextField } from '../../shell/kit/TextField';
import { LogoHeader } from '../../shell/LogoHeader';
import { useGo } from '../../shell/navigation';
import { useAppDispatch, useBusy } from '../../store/hooks';
import { emailKeyboard } from './emailKeyboard';
import { EntranceArea, entranceStyles } from './entrance';

export default function SignupScreen() {
  const t = useTexts();
  const dispatch = useAppDispatch();
  const go = useGo();
  const busy = useBusy('Auth.signup');
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const emailInput = useRef<TextInput>(null);
  const passwordInput = useRef<TextInput>(null);

  const incomplete = name === '' || email === '' || password === '';

  const signUp = () => {
    if (incomplete) return;
    dispatch($signup({ name, email, password })).catch((error: unknown) =>
      toastFailure(error, 'steps.signUp'),
    );
  };

  return (
    <View style={entranceStyles.page}>
      <EntranceArea>
        <LogoHeader style={entranceStyles.fill} title={t('entrance.signUp')} />
        <View style={entranceStyles.form}>
          <TextField
            placeholder={t('entrance.name')}
            value={name}
            onChangeText={setName}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => emailInput.current?.focus()}
          />
          <TextField
            ref={emailInput}
            placeholder={t('entrance.email')}
            value={email}
            onChangeText={setEmail}
            {...emailKeyboard}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordInput.current?.focus()}
          />
          <TextField
            ref={passwordInput}
            placeholder={t('entrance.password')}
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="send"
            onSubmitEditing={() => {
              Keyboard.dismiss();
              signUp();
            }}
          />
          <Button
            label={t('entrance.signUp')}
            kind="primary"
            block
            busy={busy}
            active={incomplete || busy}
            onPress={signUp}
            style={entranceStyles.gap}
          />
          <View style={styles.row}>
            <Button
              label={t('entrance.logIn')}
              transparent
              onPress={() => go('/login')}
              style={styles.half}
            />
            <Button
              label={t('entrance.recover')}
              transparent
              onPress={() => go('/password-reset')}
              style={styles.half}
            />
          </View>
        </View>
      </EntranceArea>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  half: { flex: 1 },
});
