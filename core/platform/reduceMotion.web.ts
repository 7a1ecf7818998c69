// Web twin of reduceMotion.ts.
// The browser's own answer, read at once: react-native-web's AccessibilityInfo
// says "reduce" where it cannot ask, and keys its listeners by their source text.
const QUERY = '(prefers-reduced-motion: reduce)';

/**
 * Tells `onChange` whether the page asks for reduced motion: at once, and
 * again each time that changes. Returns the way to stop listening.
 */
export function watchReduceMotion(onChange: (reduce: boolean) => void): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') {
    onChange(false);
    return () => undefined;
  }
  const media = window.matchMedia(QUERY);
  const changed = (event: MediaQueryListEvent) => onChange(event.matches);
  onChange(media.matches);
  media.addEventListener('change', changed);
  return () => media.removeEventListener('change', changed);
}
