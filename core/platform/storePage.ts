import { StoreUrl } from '../http/settings';
import { openAddress } from './openAddress';
import { storeOnThisPlatform } from './storePageOffered';

/** Whether the update panel offers the app's store page: where there is one, and the build was given it. */
export const storePageOffered = storeOnThisPlatform && StoreUrl !== '';

export function openStorePage(): void {
  openAddress(StoreUrl);
}
