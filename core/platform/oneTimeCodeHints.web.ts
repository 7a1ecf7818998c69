// Web twin of oneTimeCodeHints.ts.
import type { TextInputProps } from 'react-native';

/** Lets the browser offer the code of the SMS just received, as `autocomplete="one-time-code"`. */
export const oneTimeCodeHints: Pick<TextInputProps, 'autoComplete' | 'textContentType'> = {
  autoComplete: 'one-time-code',
};
