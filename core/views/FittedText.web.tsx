import { useLayoutEffect, useRef, useState } from 'react';
import { Text, type LayoutChangeEvent, type TextStyle } from 'react-native';

import { scaledFont, smallerScale, type FittedTextProps } from './fittedTextScale';

interface Fit {
  text: string;
  width: number;
  scale: number;
}

// The web renderer breaks a word that does not fit its line anywhere inside
// it; here a word stays whole and the text is drawn smaller instead. React
// Native's style type does not list these CSS properties.
const WHOLE_WORDS = { overflowWrap: 'normal', wordBreak: 'normal' } as unknown as TextStyle;

/**
 * A text that wraps only between words and is drawn smaller, down to
 * `minimumFontScale`, while a word would stick out of its box or the text
 * would need more than `numberOfLines` lines.
 */
export function FittedText({ children, style, numberOfLines, minimumFontScale, ...rest }: FittedTextProps) {
  const ref = useRef<Text>(null);
  const [fit, setFit] = useState<Fit>({ text: children, width: 0, scale: 1 });
  const scale = fit.text === children ? fit.scale : 1;

  const shrinkWhileOver = () => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element || element.clientWidth === 0) return;
    const wide = element.scrollWidth > element.clientWidth + 1;
    const tall = element.scrollHeight > element.clientHeight + 1;
    if (!wide && !tall) return;
    const next = smallerScale(scale, minimumFontScale, wide ? element.clientWidth / element.scrollWidth : undefined);
    if (next !== scale) setFit((current) => ({ ...current, text: children, scale: next }));
  };

  // Measured after every drawing, before the browser paints it.
  useLayoutEffect(shrinkWhileOver);

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const width = Math.round(nativeEvent.layout.width);
    if (width > fit.width) setFit({ text: children, width, scale: 1 });
    else shrinkWhileOver();
  };

  return (
    <Text
      {...rest}
      ref={ref}
      numberOfLines={numberOfLines}
      onLayout={onLayout}
      style={[style, WHOLE_WORDS, scaledFont(style, scale)]}
    >
      {children}
    </Text>
  );
}
