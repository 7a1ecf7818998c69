// Phone twin of share.web.ts; both take their types from share.types.ts.
import { Share } from 'react-native';

import type { ShareOutcome } from './share.types';

/** Offers a text to other apps through the phone's share sheet. */
export async function shareText(message: string): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ message });
    return result.action === Share.dismissedAction ? 'none' : 'shared';
  } catch {
    return 'none';
  }
}
