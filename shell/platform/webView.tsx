import { StyleSheet, View } from 'react-native';

import { useTexts } from '../i18n/i18n';
import type { WebViewProps } from './webViewTypes';

export type { WebViewProps } from './webViewTypes';

/**
 * A page of the school site inside the app. The browser is given the address alone: no token,
 * no extra headers, no script of ours and no messages to or from the page.
 */
export function WebView({ uri, style, title }: WebViewProps) {
  const t = useTexts();
  return (
    <View style={[styles.frame, style]}>
      <iframe src={uri} title={title ?? t('common.webPage')} style={FILL} />
    </View>
  );
}

const FILL = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({ frame: { flex: 1 } });
