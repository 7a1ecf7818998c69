import { DeviceStore, type StoreKey } from './DeviceStore';

export type Texts<K extends StoreKey> = Record<K, string>;

/** A screen's texts in one multi-get; a key the store does not hold reads as the empty text. */
export async function readTexts<K extends StoreKey>(keys: readonly K[]): Promise<Texts<K>> {
  const pairs = await DeviceStore.multiGet(keys);
  return Object.fromEntries(pairs.map(([key, value]) => [key, value ?? ''])) as Texts<K>;
}

/** A screen's texts before they are read: every one empty. */
export function emptyTexts<K extends StoreKey>(keys: readonly K[]): Texts<K> {
  return Object.fromEntries(keys.map((key) => [key, ''])) as Texts<K>;
}

/** A stored text with its `{name}` places filled in: "Added {count}" with { count: '5' } is "Added 5". */
export function fillIn(text: string, values: Record<string, string>): string {
  return text.replace(/\{(\w+)\}/g, (place, name: string) => values[name] ?? place);
}
