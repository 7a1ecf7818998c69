// Phone twin of FittedText.web.tsx; both take their types from FittedText.types.ts.
import { Text, type LayoutChangeEvent, type TextLayoutEvent } from 'react-native';

import type { FittedTextProps } from './FittedText.types';
import { scaledFont, smallerScale, useFit } from './fittedTextScale';

/**
 * A text that wraps only between words and is drawn smaller, down to
 * `minimumFontScale`, while a word would be split or the text would need more
 * than `numberOfLines` lines. The system's own `adjustsFontSizeToFit` only
 * counts lines, and both platforms break a word too long for a line inside it.
 */
export function FittedText({ children, style, numberOfLines, minimumFontScale, ...rest }: FittedTextProps) {
  const { scale, widened, shrinkTo } = useFit(children);

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    widened(nativeEvent.layout.width);
  };

  const onTextLayout = ({ nativeEvent }: TextLayoutEvent) => {
    const lines = nativeEvent.lines.map((line) => line.text);
    if (textFaults(children, lines, numberOfLines)) shrinkTo(smallerScale(scale, minimumFontScale));
  };

  return (
    <Text
      {...rest}
      numberOfLines={numberOfLines}
      onLayout={onLayout}
      onTextLayout={onTextLayout}
      style={[style, scaledFont(style, scale)]}
    >
      {children}
    </Text>
  );
}

/**
 * Whether the laid-out lines split a word (a line ending in a letter followed
 * by one starting with one) or leave part of the text out.
 */
export function textFaults(text: string, lines: readonly string[], numberOfLines: number): boolean {
  if (lines.length > numberOfLines) return true;
  if (lines.join('').replace(/\s+/g, '') !== text.replace(/\s+/g, '')) return true;
  return lines.some(
    (line, index) => index + 1 < lines.length && /\S$/.test(line) && /^\S/.test(lines[index + 1]),
  );
}
