import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastHost } from './kit/Toasts';
import { DialogHost } from './platform/dialog';
import { GestureRoot } from './platform/gestureRoot';
import { KeyboardRoot } from './platform/keyboard';

/**
 * The kit's root container: the safe-area insets and the keyboard are known everywhere inside,
 * and toasts and dialogs are hosted over it. Action sheets are the signed-in app's alone, so
 * their host comes with it (and its code after the sign-in screen).
 */
export function KitRoot({ children }: { children: ReactNode }) {
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <KeyboardRoot>
          <View style={styles.fill}>
            {children}
            <DialogHost />
            <ToastHost />
          </View>
        </KeyboardRoot>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
