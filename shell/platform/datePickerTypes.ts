/** The date picker's one contract, shared by the browser's and the phone's versions. */
export type DatePickerProps = {
  visible: boolean;
  // The day the picker opens on.
  value: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  /** A day (the default), or a time of day on a 24-hour clock, whose day is `value`'s. */
  mode?: 'date' | 'time';
};
