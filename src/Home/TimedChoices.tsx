import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { Button } from '../../shell/kit';
import { useTexts } from '../../shell/i18n/i18n';
import { logger } from '../../shell/logger';
import { DatePicker } from '../../shell/platform/datePicker';
import { makeStyles } from '../../shell/theme';
import {
  changeTimedChoices,
  DEFAULT_TIMED_CHOICES,
  onTimedChoices,
  readTimedChoices,
  type ClockTime,
  type TimedChoices as Timed,
} from '../../watch/timedChoices';
import { ChoiceRow } from './ChoiceRow';

type TimeField = 'quiet.start' | 'quiet.end' | 'summary.time';

const two = (n: number) => String(n).padStart(2, '0');

/** Today at a clock time, for the picker to open on. */
function todayAt(time: ClockTime): Date {
  const [hours, minutes] = time.split(':').map(Number);
  const date = new Date();
  date.setHours(hours, minutes, 0, 0);
  return date;
}

const clockOf = (date: Date): ClockTime => `${two(date.getHours())}:${two(date.getMinutes())}`;

function withTime(choices: Timed, field: TimeField, time: ClockTime): Timed {
  switch (field) {
    case 'quiet.start':
      return { ...choices, quiet: { ...choices.quiet, start: time } };
    case 'quiet.end':
      return { ...choices, quiet: { ...choices.quiet, end: time } };
    case 'summary.time':
      return { ...choices, summary: { ...choices.summary, time } };
  }
}

const logFailure = (error: unknown) => logger.error('Unable to keep the choice:', error);

/** When the app tells: quiet hours, and a summary of the day, each with its times. */
export function TimedChoices() {
  const t = useTexts();
  const styles = useStyles();
  const [choices, setChoices] = useState<Timed>(DEFAULT_TIMED_CHOICES);
  const [picking, setPicking] = useState<TimeField | null>(null);

  useEffect(() => {
    let live = true;
    readTimedChoices()
      .then((read) => live && setChoices(read))
      .catch(logFailure);
    const stop = onTimedChoices((next) => live && setChoices(next));
    return () => {
      live = false;
      stop();
    };
  }, []);

  const change = (next: (now: Timed) => Timed) => {
    changeTimedChoices(next).catch(logFailure);
  };
  const timeOf = (field: TimeField): ClockTime =>
    field === 'quiet.start'
      ? choices.quiet.start
      : field === 'quiet.end'
        ? choices.quiet.end
        : choices.summary.time;
  const timeButton = (field: TimeField, label: string) => (
    <Button label={label} kind="light" onPress={() => setPicking(field)} style={styles.time} />
  );

  return (
    <View>
      <ChoiceRow
        label={t('checks.quietHours')}
        value={choices.quiet.on}
        onChange={(on) => change((now) => ({ ...now, quiet: { ...now.quiet, on } }))}
      />
      {choices.quiet.on ? (
        <View style={styles.times}>
          {timeButton('quiet.start', t('checks.quietStart', { time: choices.quiet.start }))}
          {timeButton('quiet.end', t('checks.quietEnd', { time: choices.quiet.end }))}
        </View>
      ) : null}
      <ChoiceRow
        label={t('checks.dailySummary')}
        value={choices.summary.on}
        onChange={(on) => change((now) => ({ ...now, summary: { ...now.summary, on } }))}
      />
      {choices.summary.on ? (
        <View style={styles.times}>
          {timeButton('summary.time', t('checks.summaryTime', { time: choices.summary.time }))}
        </View>
      ) : null}
      <DatePicker
        mode="time"
        visible={picking !== null}
        value={todayAt(picking ? timeOf(picking) : '00:00')}
        onConfirm={(date) => {
          const field = picking;
          setPicking(null);
          if (field) change((now) => withTime(now, field, clockOf(date)));
        }}
        onCancel={() => setPicking(null)}
      />
    </View>
  );
}

const useStyles = makeStyles(() => ({
  times: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 4 },
  time: { marginRight: 8, marginTop: 4 },
}));
