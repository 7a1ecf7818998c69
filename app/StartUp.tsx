import { AppNavigation } from './AppNavigation';
import type { StartUpProps } from './startUpProps';

/**
 * On a phone the whole app is one bundle read from the device, so nothing is
 * gained by drawing Splash ahead of the navigation: the drawer and its stack
 * are drawn at once, starting at Splash.
 */
export function StartUp({ english }: StartUpProps) {
  return <AppNavigation english={english} startAt="Splash" />;
}
