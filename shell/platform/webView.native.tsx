import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps } from './webViewTypes';

export type { WebViewProps } from './webViewTypes';

/**
 * A page of the school site inside the app. The page is given the address alone: no token, no
 * extra headers, no injected script and no message channel.
 */
export function WebView({ uri, style, title }: WebViewProps) {
  return <NativeWebView source={{ uri }} style={style} accessibilityLabel={title} />;
}
