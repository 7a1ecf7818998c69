// Web twin of focusStart.ts.
import type { HostInstance } from 'react-native';

/**
 * Moves the keyboard's focus to the start of a screen that has just opened,
 * which would otherwise stay behind on the hidden screen it was opened from.
 * It moves once the new screen is painted: a focus lays the page out at once,
 * and inside the commit that opened the screen it held that paint back.
 */
export function focusStart(view: HostInstance | null): void {
  const element = view as unknown as HTMLElement | null;
  // A timer set in a frame's callback runs once that frame is painted.
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (element?.isConnected) element.focus({ preventScroll: true });
    }, 0),
  );
}
