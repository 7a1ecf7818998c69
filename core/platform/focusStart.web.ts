// Web twin of focusStart.ts.
import type { HostInstance } from 'react-native';

/**
 * Moves the keyboard's focus to the start of a screen that has just opened,
 * which would otherwise stay behind on the hidden screen it was opened from.
 */
export function focusStart(view: HostInstance | null): void {
  (view as unknown as HTMLElement | null)?.focus({ preventScroll: true });
}
