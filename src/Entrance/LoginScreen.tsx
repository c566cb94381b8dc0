import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Image, Keyboard, Text, View, type TextInput } from 'react-native';

import { $login } from '../../backend/Auth';
import { $switchStudent, mustSignInAgainLine } from '../../backend/Students';
import { useTexts } from '../../shell/i18n/i18n';
import { Button } from '../../shell/kit/Button';
import { TextField } from '../../shell/kit/TextField';
import { LOGO_WIDTH, LogoHeader } from '../../shell/LogoHeader';
import { heading } from '../../shell/kit/a11y';
import { useGo, useShown } from '../../shell/navigation';
import { useBackStep } from '../../shell/platform/backStep';
import { makeStyles } from '../../shell/theme';
import { heightFraction, widthFraction } from '../../shell/platform/metrics';
import { useAppDispatch, useAppSelector, useBusy } from '../../store/hooks';
import { deviceStorage } from '../../store/storage';
import { ContinueAs } from './ContinueAs';
import { emailKeyboard } from './emailKeyboard';
import { LanguageControl } from './LanguageControl';
import {
  BackgroundPicture,
  EntranceArea,
  entranceStyles,
  USERNAME_KEY,
  usePictureStyles,
  useFieldStyles,
} from './entrance';
import MAKER_LOGO from './images/oskeld.png';

// Sized from the window as the app started.
export const MAKER_BOX = { width: widthFraction(0.45), height: heightFraction(0.07) };

export default function LoginScreen() {
  const t = useTexts();
  const styles = useStyles();
  const field = useFieldStyles();
  const picture = usePictureStyles();
  const dispatch = useAppDispatch();
  const go = useGo();
  const busy = useBusy('Auth.login');
  // A marked student chosen to sign in again: their number, whatever was there.
  const again = useAppSelector((state) => state.Students.signInAgain);
  const againName = useAppSelector(
    (state) => state.Students.students.find((s) => s.email === again)?.name,
  );
  const [username, setUsername] = useState(again ?? '');
  const [password, setPassword] = useState('');
  const [filledFor, setFilledFor] = useState(again);
  if (again !== filledFor) {
    setFilledFor(again);
    if (again !== undefined) {
      setUsername(again);
      setPassword('');
    }
  }
  const passwordInput = useRef<TextInput>(null);
  // Text the user typed before the remembered name arrived is not overwritten by it.
  const typed = useRef(false);
  // Who was using the app while another student is being added; they are the way back.
  const returnTo = useAppSelector((s) => s.Students.adding);
  const adding = returnTo !== null;
  const [emptyTried, setEmptyTried] = useState(false);

  useEffect(() => {
    // A new student starts from an empty form, not from the last one's username.
    if (adding) return;
    let shown = true;
    Promise.resolve()
      .then(() => deviceStorage.getItem(USERNAME_KEY))
      .then(
        (remembered) => {
          if (shown && remembered !== null && !typed.current) {
            setUsername((current) => (current === '' ? remembered : current));
          }
        },
        () => undefined,
      );
    return () => {
      shown = false;
    };
  }, [adding]);

  const incomplete = username === '' || password === '';

  const cancel = () => {
    if (returnTo !== null) dispatch($switchStudent(returnTo));
  };
  // Only while shown: a back step from the password reset above goes back to this screen.
  const focused = useShown();
  useBackStep(returnTo !== null && focused, cancel);

  const signIn = () => {
    if (incomplete) {
      // Still nothing sent and nothing kept, but the user is told what is missing.
      setEmptyTried(true);
      AccessibilityInfo.announceForAccessibility(t('child.emptySignIn'));
      return;
    }
    setEmptyTried(false);
    deviceStorage.setItem(USERNAME_KEY, username).catch(() => undefined);
    dispatch($login(username, password));
  };

  return (
    <View style={picture.page}>
      <BackgroundPicture />
      <EntranceArea>
        <LogoHeader style={styles.header} title={adding ? undefined : t('entrance.logIn')} />
        <View style={picture.form}>
          {/* Who must sign in again heads the form filled in for them, in place of a toast. */}
          {again !== undefined && againName !== undefined ? (
            <Text {...heading} style={styles.heading}>
              {mustSignInAgainLine(againName)}
            </Text>
          ) : adding ? (
            <Text {...heading} style={styles.heading}>
              {t('child.addStudent')}
            </Text>
          ) : null}
          <TextField
            placeholder={t('entrance.username')}
            value={username}
            onChangeText={(text) => {
              typed.current = true;
              setEmptyTried(false);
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
            placeholder={t('entrance.password')}
            value={password}
            onChangeText={(text) => {
              setEmptyTried(false);
              setPassword(text);
            }}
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
          {emptyTried && incomplete ? (
            <Text role="alert" style={styles.notice}>
              {t('child.emptySignIn')}
            </Text>
          ) : null}
          <Button
            label={t('entrance.logIn')}
            block
            busy={busy}
            active={incomplete || busy}
            onPress={signIn}
            style={entranceStyles.gap}
          />
          <Button
            label={t('entrance.forgotPassword')}
            block
            transparent
            onPress={() => go('/password-reset')}
            textStyle={styles.linkText}
          />
          {adding ? (
            <Button
              label={t('common.cancel')}
              block
              transparent
              onPress={cancel}
              textStyle={styles.linkText}
            />
          ) : null}
          {/* Apart from the links above, so that a tap meant for one cannot land on the other. */}
          <View style={styles.others}>
            <ContinueAs />
          </View>
          <LanguageControl />
        </View>
        {/* A picture on the school's picture as it always was, apart from the form's scrim. */}
        <View style={[styles.makerBox, MAKER_BOX]}>
          <Image
            source={MAKER_LOGO}
            resizeMode="center"
            accessibilityRole="image"
            accessibilityLabel={t('entrance.makerLogo')}
            style={styles.makerLogo}
          />
        </View>
      </EntranceArea>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  // The logo takes the height left over, but never so little that it runs into the form.
  header: { flex: 1, minHeight: LOGO_WIDTH + 24 },
  heading: {
    color: c.linkOverPicture,
    fontSize: 20,
    fontWeight: '700',
    textAlign: 'center',
    marginBottom: 8,
  },
  notice: {
    color: c.onColor,
    backgroundColor: c.alertFill,
    fontSize: 15,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginTop: 8,
    borderRadius: 4,
  },
  others: { marginTop: 16 },
  linkText: { color: c.linkOverPicture },
  makerBox: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  // "center" scales a picture down to fit but never enlarges it.
  makerLogo: { width: '100%', height: '100%' },
}));
