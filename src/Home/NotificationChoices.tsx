import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState } from 'react';
import { AppState, Text, View } from 'react-native';

import { keyOf } from '../../backend/savedStudents';
import { Button, heading } from '../../shell/kit';
import { logger } from '../../shell/logger';
import { useTexts, type TextKey } from '../../shell/i18n/i18n';
import {
  askNotePermission,
  canOpenSystemSettings,
  notePermission,
  openSystemSettings,
  postNote,
  type NotePermission,
} from '../../shell/platform/localNotify';
import { useAppSelector } from '../../store/hooks';
import type { Kind } from '../../watch/changes';
import {
  kindOn,
  NO_CHOICES,
  onChoices,
  readChoices,
  retellChoices,
  setChoice,
  studentOn,
  type Choices,
} from '../../watch/choices';
import { makeStyles } from '../../shell/theme';
import { BatteryNotice } from './BatteryNotice';
import { CheckStatus } from './CheckStatus';
import { ChoiceRow } from './ChoiceRow';
import { TimedChoices } from './TimedChoices';

const KIND_LABELS: [Kind, TextKey][] = [
  ['news', 'notifications.news'],
  ['messages', 'notifications.messages'],
  ['attendance', 'notifications.attendance'],
  ['gate', 'notifications.gate'],
  ['statement', 'notifications.statement'],
];

const PERMISSION_TEXT: Record<NotePermission, TextKey> = {
  granted: 'notifications.granted',
  undetermined: 'notifications.undetermined',
  denied: canOpenSystemSettings ? 'notifications.deniedSystem' : 'notifications.deniedBrowser',
};

const logFailure = (error: unknown) => logger.error('Unable to keep the choice:', error);

/**
 * The parent may allow or block notifications in the phone's or the browser's settings at any
 * time: the permission is read again whenever the app (the page) comes back to the front and
 * whenever Settings is shown again.
 */
function useRereadPermission(set: (permission: NotePermission) => void): void {
  // Outside a navigator (drawn on its own) there is no showing to follow.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    let live = true;
    const reread = () =>
      void notePermission()
        .then((read) => live && set(read))
        .catch(logFailure);
    const front = AppState.addEventListener('change', (state) => {
      if (state === 'active') reread();
    });
    const shown = navigation?.addListener('focus', reread);
    return () => {
      live = false;
      front.remove();
      shown?.();
    };
  }, [navigation, set]);
}

/** What the app tells, of whom, and whether it may: the first section of the Settings screen. */
export default function NotificationChoices() {
  const styles = useStyles();
  const t = useTexts();
  const students = useAppSelector((state) => state.Students.students);
  const active = useAppSelector((state) => state.Students.active);
  const [choices, setChoices] = useState<Choices>(NO_CHOICES);
  const [permission, setPermission] = useState<NotePermission | null>(null);

  useEffect(() => {
    let live = true;
    readChoices()
      .then((read) => live && setChoices(read))
      .catch(logFailure);
    notePermission()
      .then((read) => live && setPermission(read))
      .catch(logFailure);
    const stop = onChoices((next) => live && setChoices(next));
    return () => {
      live = false;
      stop();
    };
  }, []);
  useRereadPermission(setPermission);

  const ask = useCallback(async () => {
    const answer = await askNotePermission();
    setPermission(answer);
    // The checks follow the permission too: they start at once when it is given.
    await retellChoices();
    return answer;
  }, []);

  // Posted at once, whatever the quiet hours: the parent is there to see it arrive.
  const sendTest = async () => {
    const allowed = permission === 'granted' || (await ask()) === 'granted';
    if (!allowed || active === null) return;
    await postNote({
      title: t('checks.test'),
      body: '',
      target: { student: active, route: '/settings' },
    });
  };

  const choose = (group: 'kinds' | 'students', name: string, on: boolean) => {
    // The tap that turns a switch on is the one that asks for the permission.
    const asking = on && permission !== 'granted' && permission !== 'denied';
    setChoice(group, name, on)
      .then(() => (asking ? ask() : undefined))
      .catch(logFailure);
  };

  const granted = permission === 'granted';
  return (
    <View style={styles.section}>
      <Text {...heading} style={styles.heading}>
        {t('notifications.title')}
      </Text>
      {permission ? <Text style={styles.note}>{t(PERMISSION_TEXT[permission])}</Text> : null}
      {permission === 'undetermined' ? (
        <Button label={t('notifications.allow')} onPress={() => void ask().catch(logFailure)} />
      ) : null}
      {granted ? <BatteryNotice /> : null}
      {permission === 'denied' && canOpenSystemSettings ? (
        <Button label={t('notifications.openSettings')} onPress={openSystemSettings} />
      ) : null}
      <Text {...heading} style={styles.subheading}>
        {t('notifications.whatToTell')}
      </Text>
      {KIND_LABELS.map(([kind, label]) => (
        <ChoiceRow
          key={kind}
          label={t(label)}
          value={kindOn(choices, kind, granted)}
          onChange={(on) => choose('kinds', kind, on)}
        />
      ))}
      <Text {...heading} style={styles.subheading}>
        {t('notifications.aboutWhom')}
      </Text>
      {students.map((student) => (
        <ChoiceRow
          key={keyOf(student)}
          label={student.name || t('notifications.student', { id: student.id })}
          value={studentOn(choices, keyOf(student), granted)}
          onChange={(on) => choose('students', keyOf(student), on)}
        />
      ))}
      <TimedChoices />
      <CheckStatus
        watched={students
          .filter((student) => studentOn(choices, keyOf(student), granted))
          .map((student) => ({
            key: keyOf(student),
            name: student.name || t('notifications.student', { id: student.id }),
          }))}
      />
      <Button
        label={t('checks.sendTest')}
        kind="light"
        onPress={() =>
          void sendTest().catch((error: unknown) =>
            logger.error('Unable to send the test notification:', error),
          )
        }
        style={styles.test}
      />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  section: { padding: 16 },
  heading: { fontSize: 18, fontWeight: '600', color: c.text, marginBottom: 8 },
  subheading: { fontSize: 15, fontWeight: '600', color: c.text, marginTop: 16 },
  note: { fontSize: 15, color: c.textSecondary, marginBottom: 8 },
  test: { marginTop: 8, alignSelf: 'flex-start' },
}));
