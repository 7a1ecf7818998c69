import { memo } from 'react';
import { Pressable, StyleSheet, Text, type LayoutRectangle, type TextProps } from 'react-native';

import { fillIn } from '../store/readTexts';
import { addressLinkProps } from '../platform/addressLink';
import { shownValue } from '../data/records';
import { telAddress } from '../data/telAddress';
import { Ionicons } from './icons/Ionicons';

/** What makes a view call a number: the link's role, its spoken "Call …", and the tap; null without a digit to call. */
function callProps(
  number: unknown,
  callLabel: string,
): Pick<TextProps, 'accessibilityRole' | 'accessibilityLabel' | 'onPress'> | null {
  const address = telAddress(number);
  if (address === null) {
    return null;
  }
  return {
    accessibilityRole: 'link',
    accessibilityLabel: fillIn(callLabel, { number: shownValue(number)?.trim() ?? '' }),
    ...addressLinkProps(address),
  };
}

// The smallest side a touch target is given.
const MIN_TOUCH_SIZE = 44;

interface CallLinkProps {
  /** The number a tap calls; one without a digit gives no link. */
  number: unknown;
  /** The stored "Call {number}", spoken for the link. */
  callLabel: string;
}

/**
 * A link over the line that shows a phone number, where the line is plain
 * text: a tap on the line opens the phone's dialer. The line's text stays as
 * it was; the link has no text of its own, so its spoken name is the call.
 */
export function CallLink({ number, callLabel, over }: CallLinkProps & { over: LayoutRectangle | null }) {
  const link = callProps(number, callLabel);
  if (link === null || over === null) {
    return null;
  }
  // At least a finger's height, centred on the line: the lines around it are plain text.
  const height = Math.max(over.height, MIN_TOUCH_SIZE);
  const top = over.y - (height - over.height) / 2;
  return <Text {...link} style={[styles.cover, { left: over.x, top, width: over.width, height }]} />;
}

/**
 * A phone button that calls the number, for a card that is itself one
 * button: it stands beside the card's lines, as a control may neither sit
 * inside another nor over it.
 */
export const CallButton = memo(function CallButton({
  number,
  callLabel,
  color,
}: CallLinkProps & { color: string }) {
  const link = callProps(number, callLabel);
  if (link === null) {
    return null;
  }
  return (
    <Pressable {...link} style={({ pressed }) => (pressed ? pressedButton : styles.button)}>
      <Ionicons name="call-outline" size={26} color={color} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cover: { position: 'absolute' },
  button: { width: 52, minHeight: 52, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});

const pressedButton = [styles.button, styles.pressed];
