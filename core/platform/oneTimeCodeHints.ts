// Phone twin of oneTimeCodeHints.web.ts.
import type { TextInputProps } from 'react-native';

/** Lets the keyboard offer the code of the SMS just received: Android's SMS reader, iOS's code suggestion. */
export const oneTimeCodeHints: Pick<TextInputProps, 'autoComplete' | 'textContentType'> = {
  autoComplete: 'sms-otp',
  textContentType: 'oneTimeCode',
};
