// The date picker; loaded at start-up. The full picker lands with the attendance screens.
export type DatePickerProps = {
  visible: boolean;
  value: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
};

export function DatePicker(_props: DatePickerProps) {
  return null;
}
