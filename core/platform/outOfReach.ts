// Twin of outOfReach.web.ts for the phones; both take their types from outOfReach.types.ts.
import type { OutOfReachProps } from './outOfReach.types';

/** Props that keep a view and all within it from the screen reader while `hidden`. */
export function outOfReach(hidden: boolean): OutOfReachProps {
  return {
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: hidden,
  };
}
