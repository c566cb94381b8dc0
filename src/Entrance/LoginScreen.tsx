import { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, View, type TextInput } from 'react-native';

import { $login } from '../../backend/Auth';
import { Button } from '../../shell/kit/Button';
import { TextField } from '../../shell/kit/TextField';
import { LogoHeader } from '../../shell/LogoHeader';
import { useGo } from '../../shell/navigation';
import { makeStyles } from '../../shell/theme';
import { heightFraction, widthFraction } from '../../shell/platform/metrics';
import { useAppDispatch, useBusy } from '../../store/hooks';
import { deviceStorage } from '../../store/storage';
import { ContinueAs } from './ContinueAs';
import { emailKeyboard } from './emailKeyboard';
import {
  BackgroundPicture,
  EntranceArea,
  entranceStyles,
  useFieldStyles,
  USERNAME_KEY,
} from './entrance';
import MAKER_LOGO from './images/oskeld.png';

// Sized from the window as the app started.
export const MAKER_BOX = { width: widthFraction(0.45), height: heightFraction(0.07) };

export default function LoginScreen() {
  const styles = useStyles();
  const field = useFieldStyles();
  const dispatch = useAppDispatch();
  const go = useGo();
  const busy = useBusy('Auth.login');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const passwordInput = useRef<TextInput>(null);
  // Text the user typed before the remembered name arrived is not overwritten by it.
  const typed = useRef(false);

  useEffect(() => {
    let shown = true;
    Promise.resolve()
      .then(() => deviceStorage.getItem(USERNAME_KEY))
      .then(
        (remembered) => {
          if (shown && remembered !== null && !typed.current) setUsername(remembered);
        },
        () => undefined,
      );
    return () => {
      shown = false;
    };
  }, []);

  const incomplete = username === '' || password === '';

  const signIn = () => {
    if (incomplete) return;
    deviceStorage.setItem(USERNAME_KEY, username).catch(() => undefined);
    dispatch($login(username, password));
  };

  return (
    <View style={entranceStyles.page}>
      <BackgroundPicture />
      <EntranceArea>
        <LogoHeader style={entranceStyles.fill} title="Log in" />
        <View style={entranceStyles.form}>
          <TextField
            placeholder="Username"
            value={username}
            onChangeText={(text) => {
              typed.current = true;
              setUsername(text);
            }}
            {...emailKeyboard}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordInput.current?.focus()}
            style={field.input}
          />
          <TextField
            ref={passwordInput}
            placeholder="Password"
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="send"
            onSubmitEditing={() => {
              Keyboard.dismiss();
              signIn();
            }}
            style={field.input}
          />
          <Button
            label="Log in"
            block
            busy={busy}
            active={incomplete || busy}
            onPress={signIn}
            style={entranceStyles.gap}
          />
          <Button
            label="Forgot Password"
            block
            transparent
            onPress={() => go('/password-reset')}
            textStyle={styles.linkText}
          />
          <ContinueAs />
          <View style={[styles.makerBox, MAKER_BOX]}>
            <Image
              source={MAKER_LOGO}
              resizeMode="center"
              accessibilityRole="image"
              accessibilityLabel="Maker logo"
              style={styles.makerLogo}
            />
          </View>
        </View>
      </EntranceArea>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  linkText: { color: c.linkOverPicture },
  makerBox: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  // "center" scales a picture down to fit but never enlarges it.
  makerLogo: { width: '100%', height: '100%' },
}));
