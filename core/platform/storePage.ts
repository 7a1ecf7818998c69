import { StoreUrl } from '../http/settings';
import { openAddress } from './openAddress';

export { storePageOffered } from './storePageOffered';

export function openStorePage(): void {
  openAddress(StoreUrl);
}
