import { Share } from 'react-native';

/** What became of a shared text: offered to other apps, copied to the clipboard, or nothing. */
export type ShareOutcome = 'shared' | 'copied' | 'none';

/** Offers a text to other apps through the phone's share sheet. */
export async function shareText(message: string): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ message });
    return result.action === Share.dismissedAction ? 'none' : 'shared';
  } catch {
    return 'none';
  }
}
