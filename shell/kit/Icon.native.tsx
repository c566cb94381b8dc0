import Ionicons from '@expo/vector-icons/Ionicons';

import { glyphName, type IconProps } from './iconNames';

export { glyphName, type IconName } from './iconNames';

export function Icon({ name, size = 24, color, style }: IconProps) {
  // A picture only: the control around it carries the name, so readers skip the glyph.
  return <Ionicons name={glyphName(name)} size={size} color={color} style={style} aria-hidden />;
}
