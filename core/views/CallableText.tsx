import { Text, type StyleProp, type TextStyle } from 'react-native';

import { fillText } from '../fillText';
import { addressLinkProps } from '../platform/addressLink';
import { shownValue } from '../records';
import { telAddress } from '../telAddress';

interface CallableTextProps {
  text: string;
  /** The number a tap calls; without a digit in it the text is plain. */
  number: unknown;
  /** The stored "Call {number}", spoken for the link. */
  callLabel: string;
  style?: StyleProp<TextStyle>;
}

/** A line that calls a phone number when tapped: the phone's dialer opens with it. */
export function CallableText({ text, number, callLabel, style }: CallableTextProps) {
  const address = telAddress(number);
  if (address === null) {
    return <Text style={style}>{text}</Text>;
  }
  return (
    <Text
      style={style}
      accessibilityRole="link"
      accessibilityLabel={fillText(callLabel, { number: shownValue(number)?.trim() ?? '' })}
      {...addressLinkProps(address)}
    >
      {text}
    </Text>
  );
}
