import { StyleSheet, View } from 'react-native';

import { useTexts } from '../i18n/i18n';
import type { WebViewProps } from './webViewTypes';

export type { WebViewProps } from './webViewTypes';

// Scripts, forms and new windows work; navigating the app's own window (top) does not.
const SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

function originOf(address: string): string | undefined {
  try {
    return new URL(address, window.location.href).origin;
  } catch {
    return undefined;
  }
}

/**
 * A page served from the app's own origin (the demo school serves both) would share the app's
 * storage, session token included, so it runs as an opaque origin. Another origin is already
 * kept out by the browser, and keeps its own cookies and requests for the school's scripts.
 */
function sandboxFor(address: string): string {
  const own = originOf(address) === window.location.origin;
  return own ? SANDBOX : `${SANDBOX} allow-same-origin`;
}

/**
 * A page of the school site inside the app. The browser is given the address alone: no token,
 * no extra headers, no script of ours and no messages to or from the page.
 */
export function WebView({ uri, style, title }: WebViewProps) {
  const t = useTexts();
  return (
    <View style={[styles.frame, style]}>
      <iframe
        src={uri}
        title={title ?? t('common.webPage')}
        style={FILL}
        sandbox={sandboxFor(uri)}
      />
    </View>
  );
}

const FILL = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({ frame: { flex: 1 } });
