import { useState } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

const DEFAULT_MINIMUM_SCALE = 0.5;
// React Native's size for a text with none of its own.
const DEFAULT_FONT_SIZE = 14;

/** The style's font size (and line height, when it sets one) at `scale`. */
export function scaledFont(style: StyleProp<TextStyle>, scale: number): TextStyle {
  const { fontSize = DEFAULT_FONT_SIZE, lineHeight } = StyleSheet.flatten(style) ?? {};
  return lineHeight === undefined
    ? { fontSize: fontSize * scale }
    : { fontSize: fontSize * scale, lineHeight: lineHeight * scale };
}

/**
 * The next scale to try after `scale` did not fit: a tenth smaller, or at once
 * to `ratio` of it when the overflow is measured, never under the minimum.
 */
export function smallerScale(scale: number, minimumFontScale = DEFAULT_MINIMUM_SCALE, ratio = 0.9): number {
  const next = Math.round(scale * Math.min(ratio, 0.95) * 1000) / 1000;
  return Math.max(minimumFontScale, next);
}

interface Fit {
  /** The text and box width the scale was found for; either changing starts again at full size. */
  text: string;
  width: number;
  scale: number;
}

/**
 * The scale `text` is drawn at: full size for a new text or a wider box (a
 * narrower one is seen by the next measuring; shrinking the font may narrow
 * the text's own box), and smaller when the measuring asks for it.
 */
export function useFit(text: string) {
  const [fit, setFit] = useState<Fit>({ text, width: 0, scale: 1 });
  const scale = fit.text === text ? fit.scale : 1;
  return {
    scale,
    /** Whether the box has grown to `width`, which starts again at full size. */
    widened(width: number): boolean {
      const rounded = Math.round(width);
      if (rounded <= fit.width) return false;
      setFit({ text, width: rounded, scale: 1 });
      return true;
    },
    shrinkTo(next: number) {
      if (next !== scale) setFit((current) => ({ ...current, text, scale: next }));
    },
  };
}
