// Web twin of share.ts; both take their types from share.types.ts.
import * as Clipboard from 'expo-clipboard';

import type { ShareOutcome } from './share.types';

/**
 * The browser's share sheet where it has one; otherwise, or when it refuses,
 * the text goes to the clipboard. A share the user closes is no failure.
 */
export async function shareText(message: string): Promise<ShareOutcome> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') {
        return 'none';
      }
    }
  }
  try {
    return (await Clipboard.setStringAsync(message)) ? 'copied' : 'none';
  } catch {
    return 'none';
  }
}
