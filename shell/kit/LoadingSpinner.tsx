/*
 * Wraps the platform's activity indicator with a translated label for screen readers and a colour
 * from the kit theme, which the caller's color overrides; it is large unless told otherwise.
 */
import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { useTexts } from '../i18n/i18n';
import { useKitTheme } from './KitTheme';

export type LoadingSpinnerProps = {
  color?: string;
  size?: 'small' | 'large';
  style?: StyleProp<ViewStyle>;
};

export function LoadingSpinner({ color, size = 'large', style }: LoadingSpinnerProps) {
  const t = useTexts();
  const theme = useKitTheme();
  return (
    <ActivityIndicator
      accessibilityLabel={t('common.loading')}
      size={size}
      color={color ?? theme.defaultSpinnerColor}
      style={style}
    />
  );
}
