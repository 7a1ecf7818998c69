import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { writeLanguage } from '../../core/services/writeLanguage';
import { startFakeServer, type FakeAnswer, type FakeServer } from '../../test/fakeServer';
import { renderRoute } from '../../test/renderRoute';

const CREATED = 1766400000;
const FIRST = {
  id: 15,
  customerName: 'Dilan Omar',
  address: 'Erbil, Street 12',
  tell: '07511112222',
  createTime: CREATED,
  confirmTime: null,
  deliveryDoneTime: null,
  adminDoneTime: null,
  cancelTime: null,
};
const SECOND = { ...FIRST, id: '16', customerName: 'Karzan Ali', confirmTime: CREATED + 60 };

function cardTexts(): string[][] {
  return screen.getAllByTestId('order-card').map((card) =>
    within(card)
      .queryAllByText(/.*/)
      .map((text) => String(text.props.children)),
  );
}

function cardColours(): unknown[] {
  return screen
    .getAllByTestId('order-card')
    .map((card) => StyleSheet.flatten(card.props.style).backgroundColor);
}

const LISTS = [
  ['NewOrders', 'shopneworders'],
  ['AllOrders', 'shoporders'],
] as const;

describe.each(LISTS)('%s', (route, endpoint) => {
  let server: FakeServer;
  beforeEach(async () => {
    await AsyncStorage.clear();
    writeLanguage('En');
    await AsyncStorage.setItem('id', '1');
    server = startFakeServer({ [endpoint]: { json: [FIRST, SECOND] } });
  });
  afterEach(() => server.restore());

  it.each([
    [7, 7],
    ['7', 7],
    [' 7.9', 7],
    ['abc', null],
  ])('for the shop id %p sends {"shopId": %p}', async (shopId, sent) => {
    renderRoute(route, { shopId: shopId as number });
    expect(await screen.findByText('Customer: Dilan Omar')).toBeOnTheScreen();
    expect(server.sentTo(endpoint).map((request) => request.body)).toEqual([{ shopId: sent }]);
    // The drawer's side menu asks for the operator's profile beside the screen.
    const screenRequests = server.requests.filter((request) => request.endpoint !== 'getprofile');
    expect(screenRequests.map((request) => request.endpoint)).toEqual([endpoint]);
  });

  it('draws a card per order in reply order and opens the tapped order with its id unchanged', async () => {
    const app = renderRoute(route, { shopId: 7 });
    await screen.findByText('Customer: Karzan Ali');
    const placed = new Date(CREATED * 1000);
    const time = `${placed.toLocaleDateString()}  -  ${placed.toLocaleTimeString()}`;
    expect(cardTexts()).toEqual([
      ['Customer: Dilan Omar', 'Address: Erbil, Street 12', 'Mobile: 07511112222', time],
      ['Customer: Karzan Ali', 'Address: Erbil, Street 12', 'Mobile: 07511112222', time],
    ]);
    expect(time).not.toMatch(/Invalid/);

    fireEvent.press(screen.getAllByTestId('order-card')[1]);
    await waitFor(() => expect(app.currentRoute()).toBe('OrderDetails'));
    expect(app.stack().at(-1)?.params).toEqual({ OrderID: '16' });
  });

  it('draws every order of a list that holds an id twice or ids that are records', async () => {
    const problems = jest.spyOn(console, 'error');
    server.answer(endpoint, {
      json: [
        FIRST,
        { ...FIRST, customerName: 'Twin' },
        { ...FIRST, id: { toString: 0 }, customerName: 'Odd' },
        { ...FIRST, id: {}, customerName: 'Blank' },
      ],
    });
    renderRoute(route, { shopId: 7 });
    await waitFor(() => expect(screen.getAllByTestId('order-card')).toHaveLength(4));
    // The labels are stored texts, which may be read after the cards are drawn.
    await screen.findAllByText(/^Customer: /);
    expect(cardTexts().map(([customer]) => customer)).toEqual([
      'Customer: Dilan Omar',
      'Customer: Twin',
      'Customer: Odd',
      'Customer: Blank',
    ]);
    expect(problems).not.toHaveBeenCalled();
  });

  it('asks again each time it comes back into focus', async () => {
    const app = renderRoute(route, { shopId: 7 });
    fireEvent.press(await screen.findByText('Customer: Dilan Omar'));
    await waitFor(() => expect(app.currentRoute()).toBe('OrderDetails'));
    app.goBack();
    await waitFor(() => expect(server.sentTo(endpoint)).toHaveLength(2));
    expect(server.sentTo(endpoint)[1].body).toEqual({ shopId: 7 });
  });

  it('keeps the cards while a request runs and through replies that bring nothing, and replaces them whole', async () => {
    const app = renderRoute(route, { shopId: 7 });
    await screen.findByText('Customer: Karzan Ali');
    const revisit = async (answer: FakeAnswer, requests: number) => {
      server.answer(endpoint, answer);
      const release = server.hold(endpoint);
      fireEvent.press(screen.getAllByTestId('order-card')[0]);
      await waitFor(() => expect(app.currentRoute()).toBe('OrderDetails'));
      app.goBack();
      await waitFor(() => expect(server.sentTo(endpoint)).toHaveLength(requests));
      expect(screen.getAllByTestId('order-card')).toHaveLength(2);
      await act(async () => release());
    };
    for (const [answer, requests] of [
      [{ json: null }, 2],
      [{ json: false }, 3],
      [{ json: 0 }, 4],
      [{ json: '' }, 5],
      [{ networkFailure: true }, 6],
      [{ body: '<html>', status: 502 }, 7],
    ] as [FakeAnswer, number][]) {
      await revisit(answer, requests);
    }
    expect(cardTexts().map((lines) => lines[0])).toEqual(['Customer: Dilan Omar', 'Customer: Karzan Ali']);

    await revisit({ json: [{ ...FIRST, id: 20, customerName: 'Only one' }] }, 8);
    await waitFor(() => expect(cardTexts().map((lines) => lines[0])).toEqual(['Customer: Only one']));
  });

  it.each<[string, FakeAnswer, string]>([
    ['an empty list', { json: [] }, 'There is no item'],
    ['null', { json: null }, 'There is no item'],
    ['no reply', { networkFailure: true }, 'Please try again'],
    ['a body that is not JSON', { body: 'Bad gateway', status: 502 }, 'Please try again'],
  ])('with %s for a first answer shows its text in place of the list', async (_name, answer, text) => {
    server.answer(endpoint, answer);
    renderRoute(route, { shopId: 7 });
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('order-card')).toBeNull();
  });

  it('asks again when its failure notice is tapped, and draws the cards that come', async () => {
    server.answer(endpoint, { networkFailure: true });
    renderRoute(route, { shopId: 7 });
    const notice = await screen.findByRole('button', { name: 'Please try again' });
    server.answer(endpoint, { json: [FIRST] });
    fireEvent.press(notice);
    expect(await screen.findByText('Customer: Dilan Omar')).toBeOnTheScreen();
    expect(screen.queryByText('Please try again')).toBeNull();
    expect(server.sentTo(endpoint).map((request) => request.body)).toEqual([{ shopId: 7 }, { shopId: 7 }]);
  });

  it('keeps its cards under a band to tap when a later request fails', async () => {
    renderRoute(route, { shopId: 7 });
    await screen.findByText('Customer: Karzan Ali');
    server.answer(endpoint, { body: '<html>', status: 502 });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    fireEvent.press(await screen.findByTestId('retry-band'));
    await waitFor(() => expect(server.sentTo(endpoint)).toHaveLength(3));
    expect(cardTexts()).toHaveLength(2);
  });

  it('says "loading" while the first request runs', async () => {
    const release = server.hold(endpoint);
    renderRoute(route, { shopId: 7 });
    expect(await screen.findByText('Getting information ...')).toBeOnTheScreen();
    await act(async () => release());
    expect(await screen.findByText('Customer: Dilan Omar')).toBeOnTheScreen();
  });

  it('sends the same request when pulled down, shows the indicator until the reply and takes it', async () => {
    renderRoute(route, { shopId: '7' as unknown as number });
    await screen.findByText('Customer: Dilan Omar');
    server.answer(endpoint, { json: [SECOND] });
    const release = server.hold(endpoint);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(server.sentTo(endpoint).map((request) => request.body)).toEqual([{ shopId: 7 }, { shopId: 7 }]);
    await act(async () => release());
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    expect(cardTexts().map((lines) => lines[0])).toEqual(['Customer: Karzan Ali']);

    // A failed pull only ends the indicator.
    server.answer(endpoint, { networkFailure: true });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    expect(cardTexts().map((lines) => lines[0])).toEqual(['Customer: Karzan Ali']);
  });

  it('builds only the first screens of cards of a long list', async () => {
    const many = Array.from({ length: 10000 }, (_, index) => ({ ...FIRST, id: index + 1 }));
    server.answer(endpoint, { json: many });
    renderRoute(route, { shopId: 7 });
    await waitFor(() => expect(screen.getAllByTestId('order-card').length).toBeGreaterThan(0));
    expect(screen.getAllByTestId('order-card').length).toBeLessThan(50);
    await waitFor(() =>
      expect(screen.getAllByText('Customer: Dilan Omar')).toHaveLength(
        screen.getAllByTestId('order-card').length,
      ),
    );
  });
});

describe('OrderCard', () => {
  let server: FakeServer;
  beforeEach(async () => {
    await AsyncStorage.clear();
    writeLanguage('En');
    server = startFakeServer();
  });
  afterEach(() => server.restore());

  const NONE = { confirmTime: null, deliveryDoneTime: null, adminDoneTime: null, cancelTime: null };
  it.each<[string, object, string]>([
    ['cancel wins', { confirmTime: 5, deliveryDoneTime: 6, adminDoneTime: 7, cancelTime: 8 }, '#BF0540'],
    ['admin over delivery', { ...NONE, deliveryDoneTime: 6, adminDoneTime: 7 }, '#05a'],
    ['delivered', { ...NONE, confirmTime: 5, deliveryDoneTime: 6 }, '#218c74'],
    ['confirmed', { ...NONE, confirmTime: 5 }, '#fff'],
    ['all null', NONE, '#3dc1d3'],
    ['all 0', { confirmTime: 0, deliveryDoneTime: 0, adminDoneTime: 0, cancelTime: 0 }, '#3dc1d3'],
    ['no stamps at all', {}, '#3dc1d3'],
    ['"0" is unset', { ...NONE, cancelTime: '0', confirmTime: '0' }, '#3dc1d3'],
    ['numeric text is set', { ...NONE, cancelTime: '1766400000' }, '#BF0540'],
    ['text that is no number is unset', { ...NONE, cancelTime: 'yes', adminDoneTime: '12' }, '#05a'],
    ['a negative number is unset', { ...NONE, deliveryDoneTime: -5, confirmTime: 3 }, '#fff'],
  ])('status colour: %s', async (_name, stamps, colour) => {
    server.answer('shoporders', { json: [{ ...FIRST, ...NONE, ...stamps }] });
    renderRoute('AllOrders', { shopId: 7 });
    await screen.findByText('Customer: Dilan Omar');
    expect(cardColours()).toEqual([colour]);
  });

  it('shows "-" for lines and a time the order does not carry', async () => {
    server.answer('shoporders', {
      json: [
        { id: 1, customerName: '', address: null, tell: 0 },
        { id: 2, customerName: false, tell: '0750', createTime: 'soon' },
        { id: 3, customerName: 'Sara', address: { street: 1 }, tell: '0750', createTime: String(CREATED) },
      ],
    });
    renderRoute('AllOrders', { shopId: 7 });
    await waitFor(() => expect(screen.getAllByTestId('order-card')).toHaveLength(3));
    // The labels are stored texts, which may be read after the cards are drawn.
    await screen.findByText('Customer: Sara');
    const placed = new Date(CREATED * 1000);
    expect(cardTexts()).toEqual([
      ['Customer: -', 'Address: -', 'Mobile: -', '-'],
      ['Customer: -', 'Address: -', 'Mobile: 0750', '-'],
      [
        'Customer: Sara',
        'Address: -',
        'Mobile: 0750',
        `${placed.toLocaleDateString()}  -  ${placed.toLocaleTimeString()}`,
      ],
    ]);
  });
});
