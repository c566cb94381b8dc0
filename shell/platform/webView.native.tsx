import { useState, type ComponentProps } from 'react';
import { Text, View } from 'react-native';
import { WebView as NativeWebView, type WebViewNavigation } from 'react-native-webview';

import { useTexts } from '../i18n/i18n';

import { Button } from '../kit/Button';
import { logger } from '../logger';
import { makeStyles } from '../theme';
import { openLink } from './links';
import type { WebViewProps } from './webViewTypes';

export type { WebViewProps } from './webViewTypes';

type OpenWindow = NonNullable<ComponentProps<typeof NativeWebView>['onOpenWindow']>;

// Scheme, host and port: what makes a page the school's own.
function originOf(address: string): string | undefined {
  return /^(https?:\/\/[^/?#]+)/i.exec(address)?.[1]?.toLowerCase();
}

/**
 * Whether a navigation stays in the view: the school's own pages do. Another site, or a scheme
 * that is not http(s) (tel:, mailto:), goes to the phone's link opener instead, so the user is
 * never left on a foreign page without an address bar.
 */
export function staysInside(schoolPage: string, target: string): boolean {
  const origin = originOf(target);
  return origin !== undefined && origin === originOf(schoolPage);
}

/**
 * A page of the school site inside the app. The page is given the address alone: no token, no
 * extra headers, no injected script and no message channel; it reaches no file of the phone and
 * loads nothing over plain http into a secure page.
 */
export function WebView({ uri, style, title }: WebViewProps) {
  const t = useTexts();
  const styles = useStyles();
  const [failed, setFailed] = useState(false);
  // A new key draws a fresh view, which loads the page again from its address.
  const [attempt, setAttempt] = useState(0);
  // A school page that a popup asked for, shown in place of the page it was opened from.
  const [opened, setOpened] = useState<{ from: string; to: string }>();
  const shown = opened?.from === uri ? opened.to : uri;

  // Anything that leaves the school's origin goes to the link opener, which refuses any scheme
  // but its own few.
  const handOver = (target: string) => {
    openLink(target).catch((error: unknown) => logger.error('Unable to open the link:', error));
  };

  const onNavigation = (request: WebViewNavigation) => {
    if (staysInside(uri, request.url)) return true;
    handOver(request.url);
    return false;
  };

  // window.open and target="_blank" follow the same rule as a followed link.
  const onOpenWindow: OpenWindow = ({ nativeEvent }) => {
    const target = nativeEvent.targetUrl;
    if (staysInside(uri, target)) setOpened({ from: uri, to: target });
    else handOver(target);
  };

  if (failed) {
    return (
      <View style={[styles.notice, style]}>
        <Text style={styles.noticeText}>{t('common.pageFailed')}</Text>
        <Button
          label={t('common.tryAgain')}
          onPress={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      </View>
    );
  }

  return (
    <NativeWebView
      key={attempt}
      source={{ uri: shown }}
      style={style}
      accessibilityLabel={title}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onNavigation}
      setSupportMultipleWindows
      onOpenWindow={onOpenWindow}
      onError={() => setFailed(true)}
      onHttpError={() => setFailed(true)}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
    />
  );
}

const useStyles = makeStyles((c) => ({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  noticeText: { color: c.text, fontSize: 16, textAlign: 'center' },
}));
