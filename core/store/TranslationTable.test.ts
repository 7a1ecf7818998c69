import AsyncStorage from '@react-native-async-storage/async-storage';

import { DeviceStore } from './DeviceStore';
import { TranslationTable } from './TranslationTable';
import { writeLanguage } from '../services/writeLanguage';

const keysOf = (code: keyof typeof TranslationTable) => TranslationTable[code].map(([key]) => key);
const textOf = (code: keyof typeof TranslationTable, wanted: string) =>
  TranslationTable[code].find(([key]) => key === wanted)?.[1];

const ENGLISH_AND_PERSIAN_ONLY = ['my_orders', 'not_sattled', 'doing_button', 'doing_message'];

describe('TranslationTable', () => {
  it('holds 117 English, 113 Arabic, 114 Kurdish and 117 Persian pairs over 118 keys', () => {
    expect(TranslationTable.En).toHaveLength(117);
    expect(TranslationTable.Ar).toHaveLength(113);
    expect(TranslationTable.Ku).toHaveLength(114);
    expect(TranslationTable.Fa).toHaveLength(117);
    const allKeys = new Set([...keysOf('En'), ...keysOf('Ar'), ...keysOf('Ku'), ...keysOf('Fa')]);
    expect(allKeys.size).toBe(118);
  });

  it('gives each list its own key set', () => {
    const english = keysOf('En');
    const shared = english.filter((key) => !ENGLISH_AND_PERSIAN_ONLY.includes(key));
    expect(new Set(keysOf('Fa'))).toEqual(new Set(english));
    expect(new Set(keysOf('Ar'))).toEqual(new Set(shared));
    expect(new Set(keysOf('Ku'))).toEqual(new Set([...shared, 'deliver_finishing']));
  });

  it('keeps the English texts as operators know them', () => {
    expect(textOf('En', 't_login_sms')).toBe('Please enter recieved sms');
    expect(textOf('En', 'trans_inmoney')).toBe('Increase inventory:  ');
    expect(textOf('En', 'login_nofamily')).toBe('Please enter your last name ');
    expect(textOf('En', 't_main_confirm')).toBe('Confrim');
    expect(textOf('En', 'remfromstroe')).toBe('Remove from Warehouse');
    expect(textOf('Fa', 'remfromstroe')).toBe('کاهش از انبار');
  });

  it('has a written text in every list, not an English copy', () => {
    for (const code of ['Ar', 'Ku', 'Fa'] as const) {
      for (const [key, text] of TranslationTable[code]) {
        expect([key, text.trim().length > 0]).toEqual([key, true]);
        // A {name} place is filled in with a figure and is not a word of the text.
        expect([key, /[A-Za-z]/.test(text.replace(/\{\w+\}/g, ''))]).toEqual([key, false]);
      }
    }
  });
});

describe('writeLanguage', () => {
  beforeEach(() => AsyncStorage.clear());

  it.each([
    ['En', 'left', 'row'],
    ['Fa', 'right', 'row-reverse'],
    ['Ku', 'right', 'row-reverse'],
  ])('stores %s with its layout pair', async (code, align, direction) => {
    writeLanguage(code);
    await expect(DeviceStore.multiGet(['language', 'align', 'direction', 't_login_login'])).resolves.toEqual([
      ['language', code],
      ['align', align],
      ['direction', direction],
      ['t_login_login', textOf(code as 'En', 't_login_login')],
    ]);
  });

  it('writes the layout triple, then the whole list, in two multi-sets', async () => {
    const multiSet = jest.spyOn(AsyncStorage, 'multiSet');
    await writeLanguage('Ar');
    expect(multiSet.mock.calls).toEqual([
      [
        [
          ['align', 'right'],
          ['language', 'Ar'],
          ['direction', 'row-reverse'],
        ],
      ],
      [TranslationTable.Ar],
    ]);
  });

  it('writes no texts for an unknown code', async () => {
    const multiSet = jest.spyOn(AsyncStorage, 'multiSet');
    await writeLanguage('De');
    expect(multiSet).toHaveBeenCalledTimes(1);
    await expect(DeviceStore.multiGet(['language', 't_login_login'])).resolves.toEqual([
      ['language', 'De'],
      ['t_login_login', null],
    ]);
  });

  it('keeps English-only keys when changing from English to Arabic', async () => {
    writeLanguage('En');
    writeLanguage('Ar');
    await expect(DeviceStore.multiGet(['my_orders', 't_login_login', 'language'])).resolves.toEqual([
      ['my_orders', 'My Orders'],
      ['t_login_login', textOf('Ar', 't_login_login')],
      ['language', 'Ar'],
    ]);
  });

  it('leaves my_orders absent on a first start in Kurdish', async () => {
    writeLanguage('Ku');
    await expect(DeviceStore.get('my_orders')).resolves.toBeNull();
    await expect(DeviceStore.get('deliver_finishing')).resolves.toBe(textOf('Ku', 'deliver_finishing'));
  });
});
