import AsyncStorage from '@react-native-async-storage/async-storage';

import { writeLanguage } from '../core/services/writeLanguage';
import { APP_NAME, screenTitle } from './screenTitle';

describe('the title of the screen on top', () => {
  beforeEach(() => AsyncStorage.clear());

  it.each([
    ['Fa', 'NewOrders', 'سفارش‌های جدید'],
    ['Ar', 'Search', 'بحث'],
    ['En', 'TransactionsList', 'Transactions'],
    ['Ku', 'Profile', 'پرۆفایل'],
    ['En', 'Login', 'Login'],
    // Screens without a title of their own, and no screen at all, go by the app's name.
    ['Fa', 'Main', APP_NAME],
    ['Ar', 'ItemDetails', APP_NAME],
    ['En', undefined, APP_NAME],
  ])('in %s on %s is "%s"', async (language, route, title) => {
    await writeLanguage(language);
    await expect(screenTitle(route)).resolves.toBe(title);
  });

  it('is never a route name, even before a language is picked', async () => {
    await expect(screenTitle('TransactionsList')).resolves.toBe(APP_NAME);
    expect(APP_NAME).toBe('operatortarvelle');
  });
});
