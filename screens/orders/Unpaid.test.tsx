import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { writeLanguage } from '../../core/services/writeLanguage';
import { startFakeServer, type FakeAnswer, type FakeServer } from '../../test/fakeServer';
import { renderRoute } from '../../test/renderRoute';

const SHOPS = [
  { id: 11, image: null, title: 'یک', titleEn: 'First shop', titleAr: 'الأول', titleKu: 'یەکەم' },
  { id: 12, image: 'second.png', title: 'دو', titleEn: 'Second shop' },
];

describe('Unpaid', () => {
  let server: FakeServer;
  beforeEach(async () => {
    await AsyncStorage.clear();
    writeLanguage('En');
    await AsyncStorage.setItem('id', '42');
    server = startFakeServer({ deliveryunpaid: { json: SHOPS }, store: { json: { cats: [] } } });
  });
  afterEach(() => server.restore());

  it.each([
    ['"42"', '42', 42],
    ['"7x"', '7x', 7],
    ['no id', null, null],
  ])('asks for the unpaid deliveries of the stored id %s', async (_name, id, userId) => {
    await AsyncStorage.removeItem('id');
    if (id !== null) await AsyncStorage.setItem('id', id);
    renderRoute('Unpaid');
    await waitFor(() => expect(server.sentTo('deliveryunpaid')).toHaveLength(1));
    expect(server.sentTo('deliveryunpaid')[0].body).toEqual({ userId });
  });

  it('draws every entry of a list that holds a shop id twice or ids that are records', async () => {
    const problems = jest.spyOn(console, 'error');
    server.answer('deliveryunpaid', {
      json: [SHOPS[0], { ...SHOPS[0], titleEn: 'Twin' }, { id: { toString: 0 }, titleEn: 'Odd' }, {}],
    });
    renderRoute('Unpaid');
    await waitFor(() => expect(screen.getAllByTestId('shop-card')).toHaveLength(4));
    // The names follow the stored language, which may be read after the cards are drawn.
    expect(await screen.findByText('Twin')).toBeOnTheScreen();
    expect(screen.getByText('Odd')).toBeOnTheScreen();
    expect(problems).not.toHaveBeenCalled();
  });

  it('draws a shop card per entry, opens its dashboard on a tap and asks again on coming back', async () => {
    const app = renderRoute('Unpaid');
    expect(await screen.findByText('Second shop')).toBeOnTheScreen();
    expect(screen.getAllByTestId('shop-card')).toHaveLength(2);
    fireEvent.press(screen.getByText('First shop'));
    await waitFor(() => expect(app.currentRoute()).toBe('ShopItems'));
    expect(app.stack().at(-1)?.params).toEqual({ shopId: 11 });
    app.goBack();
    await waitFor(() => expect(server.sentTo('deliveryunpaid')).toHaveLength(2));
    expect(server.sentTo('deliveryunpaid')[1].body).toEqual({ userId: 42 });
  });

  it.each<[string, FakeAnswer, string]>([
    ['an empty list', { json: [] }, 'There is no item'],
    ['null', { json: null }, 'There is no item'],
    ['no reply', { networkFailure: true }, 'Please try again'],
    ['a body that is not JSON', { body: '<html>', status: 502 }, 'Please try again'],
  ])('with %s for an answer shows its text in place of the list', async (_name, answer, text) => {
    server.answer('deliveryunpaid', answer);
    renderRoute('Unpaid');
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('shop-card')).toBeNull();
  });

  it('asks again when its failure notice is tapped', async () => {
    server.answer('deliveryunpaid', { networkFailure: true });
    renderRoute('Unpaid');
    const notice = await screen.findByRole('button', { name: 'Please try again' });
    server.answer('deliveryunpaid', { json: [] });
    fireEvent.press(notice);
    expect(await screen.findByText('There is no item')).toBeOnTheScreen();
    expect(server.sentTo('deliveryunpaid')).toHaveLength(2);
  });

  it('keeps its entries through a reply that brings nothing', async () => {
    const app = renderRoute('Unpaid');
    fireEvent.press(await screen.findByText('First shop'));
    server.answer('deliveryunpaid', { json: false });
    await waitFor(() => expect(app.currentRoute()).toBe('ShopItems'));
    app.goBack();
    await waitFor(() => expect(server.sentTo('deliveryunpaid')).toHaveLength(2));
    await act(async () => undefined);
    expect(screen.getAllByTestId('shop-card')).toHaveLength(2);
  });

  it('sends the same request when pulled down and takes its reply', async () => {
    renderRoute('Unpaid');
    await screen.findByText('Second shop');
    server.answer('deliveryunpaid', { json: [SHOPS[1]] });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(screen.queryByText('First shop')).toBeNull());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(server.sentTo('deliveryunpaid').map((request) => request.body)).toEqual([
      { userId: 42 },
      { userId: 42 },
    ]);
  });
});
