// Phone twin of CodeLine.web.tsx; both take their types from CodeLine.types.ts.
import type { CodeLineProps } from './CodeLine.types';
import { FittedText } from './FittedText';

// A label and a code never need more lines than this on a phone.
const MOST_LINES = 3;

/**
 * A labelled code that a narrow line never breaks in two parts (at a hyphen,
 * say) that would read as two codes. Marks inserted to hold it together would
 * travel with a copied code, so layout does it: the line breaks only between
 * words and is drawn smaller while the code would be split.
 */
export function CodeLine({ label, code, style }: CodeLineProps) {
  return (
    <FittedText numberOfLines={MOST_LINES} style={style}>
      {`${label}${code}`}
    </FittedText>
  );
}
