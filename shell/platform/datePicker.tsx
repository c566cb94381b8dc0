// The date picker. In the browser the platform's picker draws nothing, so this is a small dialog of
// our own around the browser's date input; the phone's picker is in datePicker.native.tsx.
import { createElement, useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { i18n, useTexts } from '../i18n/i18n';
import { minTarget } from '../kit/a11y';
import { makeStyles, useColors, type Palette } from '../theme';
import type { DatePickerProps } from './datePickerTypes';

export type { DatePickerProps } from './datePickerTypes';

const two = (n: number) => String(n).padStart(2, '0');

/** A local day as the date input writes it: YYYY-MM-DD. */
export function inputText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The local day a date input holds, or undefined when it holds none (cleared or half typed). */
export function dayOfInput(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/** A time of day as the time input writes it: HH:MM. */
export function timeText(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** `day` at the time a time input holds, or undefined when it holds none. */
export function timeOfInput(text: string, day: Date): Date | undefined {
  const m = /^([01]\d|2[0-3]):([0-5]\d)/.exec(text);
  if (!m) return undefined;
  const date = new Date(day.getTime());
  date.setHours(Number(m[1]), Number(m[2]), 0, 0);
  return date;
}

type InputEvent = { target: { value: string } };

export function DatePicker({ visible, ...dialog }: DatePickerProps) {
  // Drawn afresh at each opening, so it starts from the day given, not from what was typed before.
  return visible ? <DateDialog {...dialog} /> : null;
}

function DateDialog({
  value,
  onConfirm,
  onCancel,
  mode = 'date',
}: Omit<DatePickerProps, 'visible'>) {
  const t = useTexts();
  const time = mode === 'time';
  const [text, setText] = useState(() => (time ? timeText(value) : inputText(value)));
  const chosen = time ? timeOfInput(text, value) : dayOfInput(text);
  const title = time ? t('datePicker.timeTitle') : t('datePicker.title');
  const styles = useStyles();
  const colors = useColors();

  return (
    <Modal transparent visible animationType="none" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View role="dialog" aria-modal aria-label={title} style={styles.box}>
          <Text style={styles.title}>{title}</Text>
          {createElement('input', {
            type: time ? 'time' : 'date',
            value: text,
            'aria-label': time ? t('datePicker.time') : t('datePicker.date'),
            // The browser's own date input follows the language shown.
            lang: i18n.language,
            autoFocus: true,
            onChange: (event: InputEvent) => setText(event.target.value),
            style: inputStyleOf(colors),
          })}
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('common.cancel')}
              onPress={onCancel}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{t('common.cancel')}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('common.okButton')}
              // An incomplete day is ignored: the dialog stays until a day is given or it is cancelled.
              onPress={() => chosen && onConfirm(chosen)}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{t('common.okButton')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const inputStyleOf = (c: Palette) => ({
  fontSize: 16,
  padding: 8,
  marginBottom: 16,
  border: `1px solid ${c.border}`,
  borderRadius: 4,
  color: c.text,
  backgroundColor: c.surface,
});

const useStyles = makeStyles((c) => ({
  backdrop: {
    flex: 1,
    backgroundColor: c.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: { backgroundColor: c.dialog, borderRadius: 6, padding: 20, minWidth: 260, maxWidth: 420 },
  title: { fontSize: 18, fontWeight: '600', marginBottom: 14, color: c.text },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { ...minTarget, paddingHorizontal: 14, paddingVertical: 8, marginLeft: 6 },
  // A teal that reads at 4.5:1 on the box.
  buttonText: { fontSize: 15, fontWeight: '600', color: c.action, textTransform: 'uppercase' },
}));
