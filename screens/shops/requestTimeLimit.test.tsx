import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { writeLanguage } from '../../core/services/writeLanguage';
import { raisedBanners } from '../../test/bannerList';
import { startFakeServer, type FakeServer } from '../../test/fakeServer';
import { renderRoute } from '../../test/renderRoute';

// A request that hangs fails at the time limit as one without a reply does;
// the limit is made short here so that real timers can reach it.
jest.mock('../../core/http/settings', () => ({
  ...jest.requireActual('../../core/http/settings'),
  RequestTimeLimitMs: 150,
}));
jest.mock('../../core/views/AlertBanner', () => require('../../test/bannerList'));

const PRODUCT = { id: 301, shopId: 1, title: 'ماست', titleEn: 'Yoghurt' };

describe('a shop screen whose request hangs', () => {
  let server: FakeServer;
  beforeEach(async () => {
    await AsyncStorage.clear();
    writeLanguage('En');
    await AsyncStorage.setItem('id', '42');
    server = startFakeServer({ getproductstore: { json: { store: { id: 55 } } } });
  });
  afterEach(() => server.restore());

  it('Search raises "Please try again"', async () => {
    server.hold('storesearch');
    renderRoute('Search', { shopId: 1 });
    await screen.findByText('There is no item');
    fireEvent.changeText(screen.getByTestId('search-field'), 'yog');
    await waitFor(() => expect(raisedBanners()).toEqual(['error: Please try again']));
  });

  it('the stock sheet raises "Please try again" for a price and for a stock change', async () => {
    server.hold('setproductstore');
    server.hold('subfromstore');
    renderRoute('ItemDetails', { shopId: 1, item: PRODUCT });
    fireEvent.changeText(await screen.findByPlaceholderText('Discount percent'), '5');
    fireEvent.changeText(screen.getByPlaceholderText('Price'), '900');
    fireEvent.press(screen.getByText('Confrim'));
    await waitFor(() => expect(raisedBanners()).toEqual(['error: Please try again']));
    fireEvent.press(await screen.findByText('Remove from Warehouse'));
    fireEvent.changeText(screen.getByPlaceholderText('count'), '1');
    fireEvent.press(screen.getByText('Decrease'));
    await waitFor(() =>
      expect(raisedBanners()).toEqual(['error: Please try again', 'error: Please try again']),
    );
    expect(server.sentTo('setproductstore')).toHaveLength(1);
    expect(server.sentTo('subfromstore')).toHaveLength(1);
  });

  it('All orders stops saying "Getting information ..." and offers to ask again', async () => {
    const release = server.hold('shoporders');
    renderRoute('AllOrders', { shopId: 1 });
    expect(await screen.findByText('Getting information ...')).toBeOnTheScreen();
    const notice = await screen.findByRole('button', { name: 'Please try again' });
    release();
    server.answer('shoporders', { json: [{ id: 15, customerName: 'Dilan Omar' }] });
    fireEvent.press(notice);
    expect(await screen.findByText('Customer: Dilan Omar')).toBeOnTheScreen();
  });
});
