import AsyncStorage from '@react-native-async-storage/async-storage';

import type { TextKey } from '../translations/keys';

/**
 * Keys the app keeps besides the translation texts. `align` and `direction`
 * are written with `language` (writeLanguage) and never read: the layout
 * comes from `language`; `id` is read through signedIn.
 */
export type StateKey =
  'language' | 'align' | 'direction' | 'SentTopic' | 'support_phone' | 'id' | 'phone' | 'Update' | 'Image';

/** Keys some screens ask for although no language list holds them; they read as absent. */
export type UnlistedTextKey = 'good_take' | 'deliver_done' | 't_profile_serverproblem';

export type StoreKey = StateKey | TextKey | UnlistedTextKey;

export type StoredPair = readonly [StoreKey, string | null];

// Screens write without awaiting and read back at once, so every operation
// waits for the one issued before it, whatever the backend would do.
let lastOperation: Promise<unknown> = Promise.resolve();

function inOrder<T>(operation: () => Promise<T>, onFailure: T): Promise<T> {
  const result = lastOperation.then(operation).catch(() => onFailure);
  lastOperation = result;
  return result;
}

/**
 * The phone's persistent store of texts. A failed read gives absent (null)
 * and a failed write is dropped: no screen reports store failures.
 */
export const DeviceStore = {
  get(key: StoreKey): Promise<string | null> {
    return inOrder(() => AsyncStorage.getItem(key), null);
  },

  set(key: StoreKey, value: string): Promise<void> {
    return inOrder(() => AsyncStorage.setItem(key, value), undefined);
  },

  /** The pairs in the order asked, with null for a key not held. */
  multiGet(keys: readonly StoreKey[]): Promise<StoredPair[]> {
    const allAbsent = keys.map((key): StoredPair => [key, null]);
    return inOrder(async () => {
      const found = new Map(await AsyncStorage.multiGet(keys));
      return keys.map((key): StoredPair => [key, found.get(key) ?? null]);
    }, allAbsent);
  },

  multiSet(pairs: readonly (readonly [StoreKey, string])[]): Promise<void> {
    return inOrder(() => AsyncStorage.multiSet(pairs.map(([key, value]) => [key, value])), undefined);
  },

  remove(key: StoreKey): Promise<void> {
    return inOrder(() => AsyncStorage.removeItem(key), undefined);
  },

  clear(): Promise<void> {
    return inOrder(() => AsyncStorage.clear(), undefined);
  },
};
