// Phone twin of StartUp.web.tsx; both take their types from StartUp.types.ts.
import { AppNavigation } from './AppNavigation';
import type { StartUpProps } from './StartUp.types';

/**
 * On a phone the whole app is one bundle read from the device, so nothing is
 * gained by drawing Splash ahead of the navigation: the drawer and its stack
 * are drawn at once, starting at Splash.
 */
export function StartUp({ english }: StartUpProps) {
  return <AppNavigation english={english} startAt="Splash" />;
}
