import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { IconProps } from './iconNames';

export { glyphName, type IconName } from './iconNames';

// In the browser the icon font and its library come with the first icon drawn, not before the
// sign-in screen, which draws none; meanwhile the glyph's room is kept, so nothing moves.
const IconGlyph = lazy(() => import('./IconGlyph'));

export function Icon(props: IconProps) {
  const size = props.size ?? 24;
  return (
    <Suspense fallback={<View style={{ width: size, height: size }} />}>
      <IconGlyph {...props} />
    </Suspense>
  );
}
