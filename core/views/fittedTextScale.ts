import { StyleSheet, type StyleProp, type TextProps, type TextStyle } from 'react-native';

export interface FittedTextProps extends Omit<TextProps, 'children' | 'numberOfLines' | 'style'> {
  children: string;
  style?: StyleProp<TextStyle>;
  /** The most lines the text may take before it is drawn smaller. */
  numberOfLines: number;
  /** The smallest share of the style's size the text may be drawn at; 0.5 when not given. */
  minimumFontScale?: number;
}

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
