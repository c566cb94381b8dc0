import Ionicons from '@expo/vector-icons/Ionicons';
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

export function glyphName(name: IconName): keyof typeof Ionicons.glyphMap {
  return (LEGACY_NAMES[name] ?? name) as keyof typeof Ionicons.glyphMap;
}

export function Icon({
  name,
  size = 24,
  color,
  style,
}: {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}) {
  // A picture only: the control around it carries the name, so readers skip the glyph.
  return <Ionicons name={glyphName(name)} size={size} color={color} style={style} aria-hidden />;
}
