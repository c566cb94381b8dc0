import { Pressable, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { useTexts } from '../i18n/i18n';
import { makeStyles, useColors, type Palette } from '../theme';
import { minTarget } from './a11y';

// Dark enough for the white text to read at 4.5:1.
const BACKGROUND = {
  success: 'toastSuccess',
  danger: 'toastDanger',
  warning: 'toastWarning',
  plain: 'toastPlain',
} as const satisfies Record<string, keyof Palette>;

/** What a toast carries besides its text: how to word it when drawn. */
type ToastProps = { words?: string | (() => string) } | undefined;

function bar(style: keyof typeof BACKGROUND) {
  return function ToastBar({ text1, isVisible, props }: ToastConfigParams<ToastProps>) {
    // Worded as drawn: a change of language redraws the bar in the language shown.
    const t = useTexts();
    const words = typeof props?.words === 'function' ? props.words() : text1;
    const colors = useColors();
    const styles = useStyles();
    // The host keeps its last toast mounted off screen; a hidden bar must not be reachable.
    if (!isVisible) return null;
    return (
      <View role="status" style={[styles.bar, { backgroundColor: colors[BACKGROUND[style]] }]}>
        <Text style={[styles.text, style === 'warning' && styles.dark]}>{words}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.ok')}
          onPress={() => Toast.hide()}
          style={[minTarget, styles.button]}
        >
          <Text style={[styles.buttonText, style === 'warning' && styles.dark]}>
            {t('common.ok')}
          </Text>
        </Pressable>
      </View>
    );
  };
}

/**
 * The keys are the type names that callers pass to Toast.show.
 */
const config: ToastConfig = {
  success: bar('success'),
  danger: bar('danger'),
  warning: bar('warning'),
  plain: bar('plain'),
};

/** The host of the bottom toasts; the root places it once. */
export function ToastHost() {
  return <Toast config={config} position="bottom" bottomOffset={24} />;
}

const useStyles = makeStyles((c) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    minHeight: 48,
    paddingLeft: 16,
    borderRadius: 4,
    alignSelf: 'stretch',
    width: '94%',
  },
  text: { flex: 1, color: c.toastText, fontSize: 15, paddingVertical: 10 },
  dark: { color: c.toastTextOnWarning },
  button: { paddingHorizontal: 16, paddingVertical: 12 },
  buttonText: { color: c.toastText, fontWeight: '700' },
}));
