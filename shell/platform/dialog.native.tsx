import { Alert } from 'react-native';

import { withoutSecrets } from '../secrets';
import type { DialogButton } from './dialogTypes';

export type { DialogButton } from './dialogTypes';

export function alert(title: string, message?: string, buttons?: DialogButton[]): void {
  // Whatever a server said in it, no token the app holds is shown.
  Alert.alert(title, message === undefined ? undefined : withoutSecrets(message), buttons);
}

export function messageBox(text: string): void {
  Alert.alert('', withoutSecrets(text));
}

// The phone draws its own dialogs.
export function DialogHost() {
  return null;
}
