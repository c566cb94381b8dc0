import type Ionicons from '@expo/vector-icons/Ionicons';
import type { StyleProp, TextStyle } from 'react-native';

// The app names a few glyphs by their older names; today's icon font calls them otherwise.
const LEGACY_NAMES: Record<string, string> = {
  'ios-send': 'send',
  'md-calendar': 'calendar',
  stats: 'stats-chart',
  reorder: 'reorder-four',
  'ios-contacts': 'people',
  'ios-add-circle': 'add-circle',
};

export type IconName = string;

export type IconProps = {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

export function glyphName(name: IconName): keyof typeof Ionicons.glyphMap {
  return (LEGACY_NAMES[name] ?? name) as keyof typeof Ionicons.glyphMap;
}
