/** The date picker's one contract, shared by the browser's and the phone's versions. */
export type DatePickerProps = {
  visible: boolean;
  // The day the picker opens on.
  value: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
};
