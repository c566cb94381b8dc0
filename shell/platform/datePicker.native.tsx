import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef } from 'react';

import type { DatePickerProps } from './datePickerTypes';

export type { DatePickerProps } from './datePickerTypes';

/**
 * The platform's date dialog in its default style, with no earliest or latest day. It is opened
 * when `visible` turns true and reports back once: the chosen day, or a cancel.
 */
export function DatePicker({
  visible,
  value,
  onConfirm,
  onCancel,
  mode = 'date',
}: DatePickerProps) {
  // The dialog answers later; it must reach the callbacks of the latest drawing.
  const latest = useRef({ onConfirm, onCancel });
  useEffect(() => {
    latest.current = { onConfirm, onCancel };
  });
  const day = value.getTime();

  useEffect(() => {
    if (!visible) return undefined;
    DateTimePickerAndroid.open({
      mode,
      display: 'default',
      // Times are the app's one form, "21:00", whatever the phone's clock shows elsewhere.
      ...(mode === 'time' ? { is24Hour: true } : {}),
      value: new Date(day),
      onValueChange: (_event, date) => latest.current.onConfirm(date),
      onDismiss: () => latest.current.onCancel(),
      onError: () => latest.current.onCancel(),
    });
    return () => {
      // Already gone when it answered; this closes it when the screen goes first.
      DateTimePickerAndroid.dismiss(mode)?.catch(() => undefined);
    };
    // The open dialog keeps the day it was opened with; only a new opening takes another.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  return null;
}
