import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { useKitTheme } from './KitTheme';

export type LoadingSpinnerProps = {
  color?: string;
  size?: 'small' | 'large';
  style?: StyleProp<ViewStyle>;
};

export function LoadingSpinner({ color, size = 'large', style }: LoadingSpinnerProps) {
  const theme = useKitTheme();
  return (
    <ActivityIndicator
      accessibilityLabel="Loading"
      size={size}
      color={color ?? theme.defaultSpinnerColor}
      style={style}
    />
  );
}
