import { StyleSheet, Text, type LayoutRectangle } from 'react-native';

import { fillText } from '../fillText';
import { addressLinkProps } from '../platform/addressLink';
import { shownValue } from '../records';
import { telAddress } from '../telAddress';

interface CallLinkProps {
  /** The number a tap calls; one without a digit gives no link. */
  number: unknown;
  /** The stored "Call {number}", spoken for the link. */
  callLabel: string;
  /** Where the line that shows the number stands in the parent they share; no link until it is known. */
  over: LayoutRectangle | null;
}

/**
 * A link that lies over the line showing a phone number: a tap there opens
 * the phone's dialer with it. It lies over the line rather than in it so that
 * a card that is one button as a whole holds no control inside it, and the
 * line's text stays as it was.
 */
export function CallLink({ number, callLabel, over }: CallLinkProps) {
  const address = telAddress(number);
  if (address === null || over === null) {
    return null;
  }
  return (
    <Text
      accessibilityRole="link"
      accessibilityLabel={fillText(callLabel, { number: shownValue(number)?.trim() ?? '' })}
      style={[styles.cover, { left: over.x, top: over.y, width: over.width, height: over.height }]}
      {...addressLinkProps(address)}
    />
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute' },
});
