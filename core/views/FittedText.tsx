import { useState } from 'react';
import { Text, type LayoutChangeEvent, type TextLayoutEvent } from 'react-native';

import { scaledFont, smallerScale, type FittedTextProps } from './fittedTextScale';

interface Fit {
  /** The text and box width the scale was found for; either changing starts again at full size. */
  text: string;
  width: number;
  scale: number;
}

/**
 * A text that wraps only between words and is drawn smaller, down to
 * `minimumFontScale`, while a word would be split or the text would need more
 * than `numberOfLines` lines. The system's own `adjustsFontSizeToFit` only
 * counts lines, and both platforms break a word too long for a line inside it.
 */
export function FittedText({ children, style, numberOfLines, minimumFontScale, ...rest }: FittedTextProps) {
  const [fit, setFit] = useState<Fit>({ text: children, width: 0, scale: 1 });
  const scale = fit.text === children ? fit.scale : 1;

  // A wider box may hold the text at a larger size again; a narrower one is
  // seen by the next text layout. Shrinking the font may narrow the text's own box.
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const width = Math.round(nativeEvent.layout.width);
    if (width > fit.width) setFit({ text: children, width, scale: 1 });
  };

  const onTextLayout = ({ nativeEvent }: TextLayoutEvent) => {
    const lines = nativeEvent.lines.map((line) => line.text);
    if (!textFaults(children, lines, numberOfLines)) return;
    const next = smallerScale(scale, minimumFontScale);
    if (next !== scale) setFit((current) => ({ ...current, text: children, scale: next }));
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
