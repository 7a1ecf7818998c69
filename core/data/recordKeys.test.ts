import { recordKeys } from './recordKeys';

describe('recordKeys', () => {
  it('keys records by id, by position without a usable id, and gives every repeat its own key', () => {
    const records: { id?: unknown }[] = [
      { id: 5 },
      { id: '5' },
      { id: 5 },
      {},
      { id: {} },
      { id: { toString: 0 } },
      { id: '5:1' },
    ];
    const keyOf = recordKeys(records);
    const keys = records.map((record, index) => keyOf(record, index));
    expect(keys).toEqual(['id:5', 'id:5:1', 'id:5:2', 'at:3', 'at:4', 'at:5', 'id:5:1:1']);
    expect(new Set(keys).size).toBe(records.length);
  });
});
