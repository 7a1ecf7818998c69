// Web twin of outOfReach.ts; both take their types from outOfReach.types.ts.
import type { OutOfReachProps } from './outOfReach.types';

/**
 * Props that keep a view and all within it from the screen reader and from
 * the Tab key while `hidden`: `inert` takes its buttons out of the tab order.
 */
export function outOfReach(hidden: boolean): OutOfReachProps {
  // React Native's types do not list `inert`; react-native-web hands it to the page.
  return { 'aria-hidden': hidden, inert: hidden } as OutOfReachProps;
}
