import AsyncStorage from '@react-native-async-storage/async-storage';

import { DeviceStore } from './DeviceStore';

describe('DeviceStore', () => {
  beforeEach(() => AsyncStorage.clear());

  it('gives absent pairs in the order asked on a fresh store', async () => {
    await expect(DeviceStore.multiGet(['language', 'id'])).resolves.toEqual([
      ['language', null],
      ['id', null],
    ]);
  });

  it('lets a read see writes that were not awaited', async () => {
    DeviceStore.set('id', '42');
    DeviceStore.multiSet([
      ['phone', '07501234567'],
      ['Update', 'true'],
    ]);
    await expect(DeviceStore.get('id')).resolves.toBe('42');
    await expect(DeviceStore.multiGet(['Update', 'language', 'phone'])).resolves.toEqual([
      ['Update', 'true'],
      ['language', null],
      ['phone', '07501234567'],
    ]);
  });

  it('completes in issue order even when the backend is slow to write', async () => {
    const realSetItem = AsyncStorage.setItem;
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementationOnce(
        (key, value) =>
          new Promise<void>((resolve) => setTimeout(() => realSetItem(key, value).then(resolve), 20)),
      );
    DeviceStore.set('language', 'Fa');
    await expect(DeviceStore.get('language')).resolves.toBe('Fa');
  });

  it('removes one key and clears all', async () => {
    DeviceStore.multiSet([
      ['language', 'En'],
      ['id', '7'],
      ['SentTopic', '1'],
    ]);
    DeviceStore.remove('language');
    await expect(DeviceStore.multiGet(['language', 'id'])).resolves.toEqual([
      ['language', null],
      ['id', '7'],
    ]);
    DeviceStore.clear();
    await expect(DeviceStore.multiGet(['id', 'SentTopic', 'language'])).resolves.toEqual([
      ['id', null],
      ['SentTopic', null],
      ['language', null],
    ]);
  });

  it('reads absent when the backend fails, and goes on afterwards', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk'));
    await expect(DeviceStore.get('id')).resolves.toBeNull();
    await expect(DeviceStore.set('id', '1')).resolves.toBeUndefined();
    DeviceStore.set('id', '2');
    await expect(DeviceStore.get('id')).resolves.toBe('2');
  });
});
