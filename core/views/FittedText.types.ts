import type { StyleProp, TextProps, TextStyle } from 'react-native';

export interface FittedTextProps extends Omit<TextProps, 'children' | 'numberOfLines' | 'style'> {
  children: string;
  style?: StyleProp<TextStyle>;
  /** The most lines the text may take before it is drawn smaller. */
  numberOfLines: number;
  /** The smallest share of the style's size the text may be drawn at; 0.5 when not given. */
  minimumFontScale?: number;
}
