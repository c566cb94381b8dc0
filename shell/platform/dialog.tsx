import { useSyncExternalStore } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { t } from '../i18n/i18n';
import { minTarget } from '../kit/a11y';
import { makeStyles } from '../theme';
import { withoutSecrets } from '../secrets';
import type { DialogButton } from './dialogTypes';

export type { DialogButton } from './dialogTypes';

// The browser build draws its own dialogs: the platform alert does nothing there.
type OpenDialog = { id: number; title: string; message: string; buttons: DialogButton[] };

let queue: OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function changed(next: OpenDialog[]): void {
  queue = next;
  for (const listener of listeners) listener();
}

/** The platform's alert dialog: a title, a message and one button per entry (cancel style last). */
export function alert(title: string, message?: string, buttons?: DialogButton[]): void {
  const given = buttons && buttons.length > 0 ? buttons : [{ text: t('common.okButton') }];
  const ordered = [
    ...given.filter((b) => b.style !== 'cancel'),
    ...given.filter((b) => b.style === 'cancel'),
  ];
  // Whatever a server said in it, no token the app holds is shown.
  const shown = withoutSecrets(message ?? '');
  changed([...queue, { id: nextId++, title, message: shown, buttons: ordered }]);
}

/** The plain message box: just a text and "OK". */
export function messageBox(text: string): void {
  alert('', text);
}

function close(id: number, button: DialogButton): void {
  changed(queue.filter((d) => d.id !== id));
  button.onPress?.();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Draws the oldest open dialog over the whole app. */
export function DialogHost() {
  const open = useSyncExternalStore(subscribe, () => queue);
  const styles = useStyles();
  const dialog = open[0];
  if (!dialog) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View
          role="alertdialog"
          aria-modal
          aria-label={dialog.title || dialog.message || t('common.message')}
          style={styles.box}
        >
          {dialog.title ? <Text style={styles.title}>{dialog.title}</Text> : null}
          {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => close(dialog.id, button)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.danger]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((c) => ({
  backdrop: {
    flex: 1,
    backgroundColor: c.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: {
    backgroundColor: c.dialog,
    borderRadius: 6,
    padding: 20,
    minWidth: 260,
    maxWidth: 420,
  },
  title: { fontSize: 18, fontWeight: '600', marginBottom: 10, color: c.text },
  message: { fontSize: 15, color: c.textSecondary, marginBottom: 14 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { ...minTarget, paddingHorizontal: 14, paddingVertical: 8, marginLeft: 6 },
  // A teal that reads at 4.5:1 on the box.
  buttonText: { fontSize: 15, fontWeight: '600', color: c.action, textTransform: 'uppercase' },
  danger: { color: c.danger },
}));
