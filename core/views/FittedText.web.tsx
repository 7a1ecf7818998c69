// Web twin of FittedText.tsx; both take their types from FittedText.types.ts.
import { useLayoutEffect, useRef } from 'react';
import { flushSync } from 'react-dom';
import { Text, type LayoutChangeEvent, type TextInstance, type TextStyle } from 'react-native';

import type { FittedTextProps } from './FittedText.types';
import { scaledFont, smallerScale, useFit } from './fittedTextScale';

// The web renderer breaks a word that does not fit its line anywhere inside
// it; here a word stays whole and the text is drawn smaller instead. React
// Native's style type does not list these CSS properties.
const WHOLE_WORDS = { overflowWrap: 'normal', wordBreak: 'normal' } as unknown as TextStyle;

/** Reads a text's boxes; gives the shrink to make when it is over them. */
type Measure = () => (() => void) | undefined;

// Every text drawn in a commit is measured together at the next frame, before
// it is painted: one layout for all of them, where a measurement in each
// text's own layout effect would force one layout per text inside the commit.
const waiting = new Map<object, Measure>();

function measureAll() {
  const measures = [...waiting.values()];
  waiting.clear();
  const shrinks = measures.flatMap((measure) => measure() ?? []);
  // Shrunk before this frame is painted; a text still over is measured again at the next.
  if (shrinks.length) flushSync(() => shrinks.forEach((shrink) => shrink()));
}

function measureAtNextFrame(owner: object, measure: Measure) {
  if (waiting.size === 0) requestAnimationFrame(measureAll);
  waiting.set(owner, measure);
}

/**
 * A text that wraps only between words and is drawn smaller, down to
 * `minimumFontScale`, while a word would stick out of its box or the text
 * would need more than `numberOfLines` lines.
 */
export function FittedText({ children, style, numberOfLines, minimumFontScale, ...rest }: FittedTextProps) {
  const ref = useRef<TextInstance>(null);
  const { scale, widened, shrinkTo } = useFit(children);

  const overBy: Measure = () => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element || !element.isConnected || element.clientWidth === 0) return undefined;
    const wide = element.scrollWidth > element.clientWidth + 1;
    const tall = element.scrollHeight > element.clientHeight + 1;
    if (!wide && !tall) return undefined;
    const next = smallerScale(
      scale,
      minimumFontScale,
      wide ? element.clientWidth / element.scrollWidth : undefined,
    );
    return () => shrinkTo(next);
  };

  // After every drawing.
  useLayoutEffect(() => measureAtNextFrame(ref, overBy));

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    if (!widened(nativeEvent.layout.width)) measureAtNextFrame(ref, overBy);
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
