import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, Text, View, type TextInput } from 'react-native';

import { t, useTexts } from '../../shell/i18n/i18n';
import { toastFailure } from '../../backend/toastFailure';
import { screenRequest } from '../../store/signIn';
import { makeStyles } from '../../shell/theme';
import { Button, SafeEdges, TextField } from '../../shell/kit';
import { LogoHeader } from '../../shell/LogoHeader';
import { useGo } from '../../shell/navigation';
import { KeyboardArea } from '../../shell/platform/keyboard';
import { heightFraction } from '../../shell/platform/metrics';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { toast } from '../../store/toast';
import { refreshParams } from './dashboardRefresh';
import { updatePassword } from './passwordApi';
import { ChildBar } from './ChildBar';
import { confirmLogout } from './logoutConfirmation';

export const MIN_PASSWORD_LENGTH = 8;
export const RETURN_DELAY_MS = 2000;

const HEADING_SIZE = heightFraction(0.03);

/** The first failed check of the two entries, or undefined when they may be sent. */
export function passwordProblem(newpassword: string, confirmpassword: string): string | undefined {
  if (newpassword === '' || confirmpassword === '') return t('password.empty');
  if (newpassword !== confirmpassword) return t('password.mismatch');
  if (newpassword.length < MIN_PASSWORD_LENGTH) {
    return t('password.tooShort');
  }
  return undefined;
}

export default function ChangePasswordScreen() {
  const t = useTexts();
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const go = useGo();
  const userid = useAppSelector((state) => state.Auth.user?.id);
  const [newpassword, setNewpassword] = useState('');
  const [confirmpassword, setConfirmpassword] = useState('');
  const [loading, setLoading] = useState(false);
  const confirmInput = useRef<TextInput>(null);

  // The return to the dashboard must not fire into a navigator that a sign-out has taken away.
  const returnTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(returnTimer.current), []);

  async function change() {
    const problem = passwordProblem(newpassword, confirmpassword);
    if (problem) {
      toast('failure', problem);
      return;
    }
    setLoading(true);
    await screenRequest(() => updatePassword(userid, newpassword), {
      answer: () => {
        toast('success', t('password.updated'));
        clearTimeout(returnTimer.current);
        // The dashboard fetches its record again, so it no longer sees a first sign-in.
        returnTimer.current = setTimeout(() => go('/', refreshParams()), RETURN_DELAY_MS);
      },
      // A refusal reads the answer's message; a request without an answer says what went wrong.
      failure: (error) => toastFailure(error, 'steps.changePassword'),
      settled: () => setLoading(false),
    });
  }

  return (
    <SafeEdges edges={VERTICAL} style={styles.page}>
      <KeyboardArea style={styles.header}>
        {/* Large text or a zoomed page may not fit the window: the page then scrolls. */}
        <ScrollView
          testID="change-password-scroll"
          style={styles.header}
          contentContainerStyle={styles.grow}
          keyboardShouldPersistTaps="handled"
        >
          <LogoHeader style={styles.header} />
          <ChildBar />
          <View style={styles.form}>
            <Text accessibilityRole="header" style={[styles.heading, { fontSize: HEADING_SIZE }]}>
              {t('password.heading')}
            </Text>
            <Text style={styles.subtitle}>{t('password.subtitle')}</Text>
            <TextField
              placeholder={t('password.new')}
              value={newpassword}
              onChangeText={setNewpassword}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => confirmInput.current?.focus()}
              style={styles.input}
            />
            <TextField
              ref={confirmInput}
              placeholder={t('password.confirm')}
              value={confirmpassword}
              onChangeText={setConfirmpassword}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="send"
              submitBehavior="blurAndSubmit"
              onSubmitEditing={() => {
                Keyboard.dismiss();
                void change();
              }}
              style={styles.input}
            />
            <Button
              label={t('password.change')}
              kind="success"
              block
              busy={loading}
              onPress={() => void change()}
              style={styles.button}
            />
            <Button
              label={t('drawer.logout')}
              transparent
              block
              onPress={() => confirmLogout(dispatch)}
              textStyle={styles.logoutText}
            />
          </View>
        </ScrollView>
      </KeyboardArea>
    </SafeEdges>
  );
}

// No bar of its own at either end: the page keeps clear of the system bars itself.
const VERTICAL = ['top', 'bottom'] as const;

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  header: { flex: 1 },
  grow: { flexGrow: 1 },
  form: { paddingHorizontal: 24, paddingBottom: 24 },
  heading: { color: c.text, fontWeight: '600', textAlign: 'center', marginBottom: 6 },
  subtitle: { color: c.textMuted, textAlign: 'center', marginBottom: 12 },
  input: { backgroundColor: c.surface, borderRadius: 4 },
  button: { marginTop: 12 },
  logoutText: { color: c.errorText },
}));
