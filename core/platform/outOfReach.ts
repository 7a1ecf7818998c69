import type { ViewProps } from 'react-native';

export type OutOfReachProps = Pick<
  ViewProps,
  'importantForAccessibility' | 'accessibilityElementsHidden' | 'aria-hidden'
>;

/** Props that keep a view and all within it from the screen reader while `hidden`. */
export function outOfReach(hidden: boolean): OutOfReachProps {
  return {
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: hidden,
  };
}
