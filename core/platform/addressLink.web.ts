// Web twin of addressLink.ts.
import type { TextProps } from 'react-native';

/**
 * On web the text is a real link, which react-native-web draws as an <a> when
 * it has an href: the browser opens the address itself. The press handler
 * does nothing but keep the click from a card the link stands in.
 */
export function addressLinkProps(address: string): Pick<TextProps, 'onPress'> {
  const webLink = { href: address, onPress: () => undefined };
  return webLink;
}
