import appConfig from '../app.json';
import { DeviceStore } from '../core/store/DeviceStore';
import type { RouteName } from '../core/screen/navigation';
import { showDocumentTitle } from '../core/platform/documentHead';
import type { TextKey } from '../core/translations/keys';
import { currentRouteName } from './notificationRouting';

/** The screens whose own text names them; the others go by the app's name. */
const TITLE_KEYS: Partial<Record<RouteName, TextKey>> = {
  Login: 't_login_login',
  Search: 'searchitem',
  NewOrders: 'neworders',
  AllOrders: 'allorders',
  Profile: 'edit_profile',
  TransactionsList: 'transactions',
};

export const APP_NAME = appConfig.expo.web.name;

/** The title of the screen on top in the stored language, or the app's name. */
export async function screenTitle(routeName: string | undefined): Promise<string> {
  const key = routeName === undefined ? undefined : TITLE_KEYS[routeName as RouteName];
  return (key && (await DeviceStore.get(key))) || APP_NAME;
}

/**
 * Names the browser's tab after the screen on top. The store answers in the
 * order asked, so the last screen's title is the one that stays.
 */
export function showScreenTitle(): void {
  screenTitle(currentRouteName()).then(showDocumentTitle);
}
