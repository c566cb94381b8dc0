import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { useTexts } from './i18n/i18n';
import { logger } from './logger';
import { makeStyles } from './theme';

type Props = { children: ReactNode; where?: string };

/** Catches a failure while its screen is built or drawn, logs it, and shows a plain notice instead. */
export class ScreenBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    logger.error('A screen failed to draw:', this.props.where ?? '', error, info.componentStack);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return <FailureNotice />;
  }
}

function FailureNotice() {
  const styles = useStyles();
  const t = useTexts();
  return (
    <View style={styles.notice} accessibilityRole="alert">
      <Text style={styles.text}>{t('common.screenFailed')}</Text>
    </View>
  );
}

/** The screen wrapped in its own boundary, so a failing screen leaves the rest of the app working. */
export function guarded<P extends object>(
  Screen: ComponentType<P>,
  where: string,
): ComponentType<P> {
  function Guarded(props: P) {
    return (
      <ScreenBoundary where={where}>
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  Guarded.displayName = `Guarded(${where})`;
  return Guarded;
}

const useStyles = makeStyles((c) => ({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, color: c.textSecondary, textAlign: 'center' },
}));
