import type { StyleProp, TextStyle } from 'react-native';

import { FittedText } from './FittedText';

export interface CodeLineProps {
  /** The words before the code, with the space or colon that parts them from it. */
  label: string;
  /** A code such as a tracking number, drawn exactly as the server sent it. */
  code: string;
  style?: StyleProp<TextStyle>;
}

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
