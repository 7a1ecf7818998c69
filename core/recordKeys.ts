const extractors = new WeakMap<readonly object[], (record: unknown, index: number) => string>();

/**
 * The list view's key for each record of a list: its id where that is a
 * number or a text, else its position. A list may hold an id twice; a repeat
 * gets a suffix, since two rows under one key can be drawn twice or dropped.
 * The keys are worked out once per list received.
 */
export function recordKeys(records: readonly { id?: unknown }[]): (record: unknown, index: number) => string {
  const known = extractors.get(records);
  if (known) {
    return known;
  }
  const used = new Set<string>();
  const keys = records.map((record, index) => {
    const { id } = record;
    const base = typeof id === 'number' || typeof id === 'string' ? `id:${id}` : `at:${index}`;
    let key = base;
    for (let repeat = 1; used.has(key); repeat += 1) {
      key = `${base}:${repeat}`;
    }
    used.add(key);
    return key;
  });
  const extractor = (_record: unknown, index: number) => keys[index] ?? `at:${index}`;
  extractors.set(records, extractor);
  return extractor;
}
