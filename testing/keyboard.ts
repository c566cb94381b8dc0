// Whether an element sits inside the area that gives way to the keyboard. In tests the keyboard
// controller's avoiding view is a plain view that keeps its props, so it is known by them.
import type { ReactTestInstance } from 'react-test-renderer';

export function insideKeyboardArea(element: ReactTestInstance): boolean {
  for (let at: ReactTestInstance | null = element; at; at = at.parent) {
    if (typeof at.type === 'string' && at.props.behavior === 'padding') return true;
  }
  return false;
}
