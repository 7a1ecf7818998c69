import type { StyleProp, TextStyle } from 'react-native';

export interface CodeLineProps {
  /** The words before the code, with the space or colon that parts them from it. */
  label: string;
  /** A code such as a tracking number, drawn exactly as the server sent it. */
  code: string;
  style?: StyleProp<TextStyle>;
}
