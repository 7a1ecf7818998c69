import { Linking } from 'react-native';

/** Opens an address outside the app: the app store's page, a phone number. */
export function openAddress(address: string): void {
  Linking.openURL(address).catch(() => undefined);
}
