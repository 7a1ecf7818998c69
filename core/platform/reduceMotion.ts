// Phone twin of reduceMotion.web.ts.
import { AccessibilityInfo } from 'react-native';

/**
 * Tells `onChange` whether the phone's reduce-motion setting is on: once read,
 * and again each time it changes. Returns the way to stop listening.
 */
export function watchReduceMotion(onChange: (reduce: boolean) => void): () => void {
  let listening = true;
  AccessibilityInfo.isReduceMotionEnabled().then(
    (reduce) => listening && onChange(reduce),
    () => undefined,
  );
  const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', onChange);
  return () => {
    listening = false;
    subscription.remove();
  };
}
