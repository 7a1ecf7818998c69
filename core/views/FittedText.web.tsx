// Web twin of FittedText.tsx; both take their types from FittedText.types.ts.
import { useLayoutEffect, useRef } from 'react';
import { Text, type LayoutChangeEvent, type TextStyle } from 'react-native';

import type { FittedTextProps } from './FittedText.types';
import { scaledFont, smallerScale, useFit } from './fittedTextScale';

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
  const { scale, widened, shrinkTo } = useFit(children);

  const shrinkWhileOver = () => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element || element.clientWidth === 0) return;
    const wide = element.scrollWidth > element.clientWidth + 1;
    const tall = element.scrollHeight > element.clientHeight + 1;
    if (!wide && !tall) return;
    shrinkTo(
      smallerScale(scale, minimumFontScale, wide ? element.clientWidth / element.scrollWidth : undefined),
    );
  };

  // Measured after every drawing, before the browser paints it.
  useLayoutEffect(shrinkWhileOver);

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    if (!widened(nativeEvent.layout.width)) shrinkWhileOver();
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
