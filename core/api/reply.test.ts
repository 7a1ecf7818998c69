import { RequestFailure } from '../http/Connect';
import { readExactlyTrue, readRecord, readReply } from './reply';

const answered = (reply: unknown) => Promise.resolve(reply);

describe('reading a reply at the edge', () => {
  it.each([
    ['a list', [{ id: 1 }], { kind: 'ok', value: 'read' }],
    ['an empty record', {}, { kind: 'ok', value: 'read' }],
    ['false', false, { kind: 'refused', reply: false }],
    ['0', 0, { kind: 'refused', reply: 0 }],
    ['the empty text', '', { kind: 'refused', reply: '' }],
    ['null', null, { kind: 'refused', reply: null }],
  ])('a reply that counts as true is read: %s', async (_name, reply, outcome) => {
    await expect(readReply(answered(reply), () => 'read')).resolves.toEqual(outcome);
  });

  it.each([
    ['a record', { value: 'x' }, { kind: 'ok', value: 'x' }],
    ['a record the reader refuses', { value: 5 }, { kind: 'refused', reply: { value: 5 } }],
    ['a list', [{ value: 'x' }], { kind: 'refused', reply: [{ value: 'x' }] }],
    ['true', true, { kind: 'refused', reply: true }],
  ])('only a record is read as one: %s', async (_name, reply, outcome) => {
    const read = (record: Record<string, unknown>) =>
      typeof record.value === 'string' ? record.value : undefined;
    await expect(readRecord(answered(reply), read)).resolves.toEqual(outcome);
  });

  it.each([
    [true, 'ok'],
    ['true', 'refused'],
    [1, 'refused'],
    [{ result: true }, 'refused'],
  ])('a step is taken only on exactly true: %p', async (reply, kind) => {
    await expect(readExactlyTrue(answered(reply))).resolves.toMatchObject({ kind });
  });

  it.each([
    [new RequestFailure('bad-data'), 'bad-data'],
    [new RequestFailure('no-reply'), 'no-reply'],
    [new Error('anything else'), 'no-reply'],
  ])('a request that fails gives no reply to read: %s', async (failure, kind) => {
    await expect(readExactlyTrue(Promise.reject(failure))).resolves.toEqual({ kind });
  });
});
