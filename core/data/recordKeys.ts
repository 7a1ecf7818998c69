const extractors = new WeakMap<readonly object[], (record: unknown, index: number) => string>();

/**
 * The list view's key for each record of a list: its id where that is a
 * number or a text, else its position. A list may hold an id twice; a repeat
 * gets a suffix, since two rows under one key can be drawn twice or dropped.
 * A record's key depends only on the records before it, so the keys are
 * worked out as far as the list asks for them, once per list received: a
 * long list's first rows do not wait for the keys of all the others.
 */
export function recordKeys(records: readonly { id?: unknown }[]): (record: unknown, index: number) => string {
  const known = extractors.get(records);
  if (known) {
    return known;
  }
  const used = new Set<string>();
  const keys: string[] = [];
  const extractor = (_record: unknown, index: number) => {
    while (keys.length <= index && keys.length < records.length) {
      const { id } = records[keys.length];
      const base = typeof id === 'number' || typeof id === 'string' ? `id:${id}` : `at:${keys.length}`;
      let key = base;
      for (let repeat = 1; used.has(key); repeat += 1) {
        key = `${base}:${repeat}`;
      }
      used.add(key);
      keys.push(key);
    }
    return keys[index] ?? `at:${index}`;
  };
  extractors.set(records, extractor);
  return extractor;
}
