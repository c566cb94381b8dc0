import { Alert } from 'react-native';

import type { DialogButton } from './dialogTypes';

export type { DialogButton } from './dialogTypes';

export function alert(title: string, message?: string, buttons?: DialogButton[]): void {
  Alert.alert(title, message, buttons);
}

export function messageBox(text: string): void {
  Alert.alert('', text);
}

// The phone draws its own dialogs.
export function DialogHost() {
  return null;
}
