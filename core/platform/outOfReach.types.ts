import type { ViewProps } from 'react-native';

/** The props that keep a view out of reach of the screen reader (and, in a browser, of Tab). */
export type OutOfReachProps = Pick<
  ViewProps,
  'importantForAccessibility' | 'accessibilityElementsHidden' | 'aria-hidden'
>;
