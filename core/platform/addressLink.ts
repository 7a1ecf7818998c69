// Phone twin of addressLink.web.ts.
import type { TextProps } from 'react-native';

import { openAddress } from './openAddress';

/** What makes a text a link to an address outside the app: a tap opens it. */
export function addressLinkProps(address: string): Pick<TextProps, 'onPress'> {
  return { onPress: () => openAddress(address) };
}
