import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { writeLanguage } from '../../core/services/writeLanguage';
import { changeAppState } from '../../test/appState';
import { startFakeServer, type FakeAnswer, type FakeServer } from '../../test/fakeServer';
import { renderRoute } from '../../test/renderRoute';

const ORDER = {
  customerName: 'Dilan Omar',
  address: 'Erbil, Street 12',
  status: 'delivering',
  tell: '07511112222',
  price: 1234567.89,
  confirmTime: 1766400100,
  beginTime: 1766400200,
};
const WAITING = { operatorReadyTime: null, giveDeliveryTime: null, cancelTime: null };

function item(id: number | string, stamps: object = {}) {
  return {
    id,
    title: `کالا ${id}`,
    titleEn: `Item ${id}`,
    titleAr: `سلعة ${id}`,
    titleKu: `کاڵا ${id}`,
    ...WAITING,
    ...stamps,
  };
}

function detail(order: object, items: object[]) {
  return { json: { request: order, orders: [{ id: 15, orderitems: items }, { orderitems: [item(99)] }] } };
}

function recordLines(): string[] {
  return within(screen.getByTestId('order-record'))
    .getAllByText(/.*/)
    .map((text) => String(text.props.children));
}

function buttonOf(label: string) {
  const button = screen.getByRole('button', { name: label });
  return { button, colour: StyleSheet.flatten(button.props.style).backgroundColor };
}

describe('OrderDetails', () => {
  let server: FakeServer;
  beforeEach(async () => {
    await AsyncStorage.clear();
    writeLanguage('En');
    await AsyncStorage.setItem('id', '42');
    server = startFakeServer({
      operatororderdetail: detail(ORDER, [item(301), item(302, { operatorReadyTime: 5 })]),
    });
  });
  afterEach(() => server.restore());

  it.each([
    ['15', '42', { id: 15, userId: 42 }],
    [15, ' 42abc', { id: 15, userId: 42 }],
    ['x', null, { id: null, userId: null }],
  ])('for the order %p and the stored id %p sends %j, id first', async (orderId, storedId, body) => {
    await AsyncStorage.removeItem('id');
    if (storedId !== null) await AsyncStorage.setItem('id', storedId);
    renderRoute('OrderDetails', { OrderID: orderId as number });
    await waitFor(() => expect(server.sentTo('operatororderdetail')).toHaveLength(1));
    const [request] = server.sentTo('operatororderdetail');
    expect(request.body).toEqual(body);
    expect(Object.keys(request.body as object)).toEqual(['id', 'userId']);
    expect(await screen.findByRole('button', { name: 'Ready' })).toBeOnTheScreen();
  });

  it('draws every item of an order that holds an item id twice or ids that are records', async () => {
    const problems = jest.spyOn(console, 'error');
    server.answer(
      'operatororderdetail',
      detail(ORDER, [
        item(301),
        { ...item(301), titleEn: 'Twin' },
        { ...item(302), id: { toString: 0 } },
        {},
      ]),
    );
    renderRoute('OrderDetails', { OrderID: 15 });
    await waitFor(() => expect(screen.getAllByTestId('order-item')).toHaveLength(4));
    // The titles follow the stored language, which may be read after the items are drawn.
    expect(await screen.findByText('Twin')).toBeOnTheScreen();
    expect(screen.getByText('Item 302')).toBeOnTheScreen();
    expect(problems).not.toHaveBeenCalled();
  });

  it('shows ": -" lines and "loading" before the reply, then the order and its items in reply order', async () => {
    const release = server.hold('operatororderdetail');
    renderRoute('OrderDetails', { OrderID: 15 });
    await screen.findByText('Getting information ...');
    await waitFor(() =>
      expect(recordLines()).toEqual(['Customer: -', 'Address: -', 'Status: -', 'Mobile: -', 'Price: -']),
    );
    await act(async () => release());
    await screen.findByText('Item 301');
    expect(recordLines()).toEqual([
      'Customer: Dilan Omar',
      'Address: Erbil, Street 12',
      'Status: delivering',
      'Mobile: 07511112222',
      'Price: 1,234,567',
    ]);
    expect(
      screen.getAllByTestId('order-item').map((row) => within(row).getAllByText(/Item/)[0].props.children),
    ).toEqual(['Item 301', 'Item 302']);
    expect(screen.queryByText('Item 99')).toBeNull();
  });

  it.each<[string, unknown, string]>([
    ['a fractional number', 9999.99, '9,999'],
    ['decimal text', '25000.5', '25,000'],
    ['a negative number', -1500.5, '-1,500'],
    ['text that is no number', 'free', '-'],
    ['the empty text', '', '-'],
    ['a record', { value: 5 }, '-'],
    ['null', null, '-'],
  ])('shows a price given as %s by its whole part', async (_name, price, shown) => {
    server.answer('operatororderdetail', detail({ ...ORDER, price }, [item(301)]));
    renderRoute('OrderDetails', { OrderID: 15 });
    await screen.findByText('Item 301');
    expect(recordLines()[4]).toBe(`Price: ${shown}`);
  });

  it('shows the empty text as empty, a number status as sent, and "-" for absent fields', async () => {
    server.answer('operatororderdetail', detail({ customerName: '', status: 3, tell: null }, [item(301)]));
    renderRoute('OrderDetails', { OrderID: 15 });
    await screen.findByText('Item 301');
    expect(recordLines()).toEqual(['Customer: ', 'Address: -', 'Status: 3', 'Mobile: -', 'Price: -']);
  });

  it.each<[string, FakeAnswer, string[], string]>([
    ['no request', { json: { orders: [{ orderitems: [item(301)] }] } }, ['Customer: -'], 'Item 301'],
    ['no orders', { json: { request: ORDER } }, ['Customer: Dilan Omar'], 'There is no item'],
    [
      'an empty orders list',
      { json: { request: ORDER, orders: [] } },
      ['Customer: Dilan Omar'],
      'There is no item',
    ],
    [
      'a first entry without orderitems',
      { json: { request: ORDER, orders: [{}] } },
      ['Customer: Dilan Omar'],
      'There is no item',
    ],
    [
      'orderitems that are no list',
      { json: { request: 'x', orders: [{ orderitems: 5 }] } },
      ['Customer: -'],
      'There is no item',
    ],
    ['an empty orderitems list', detail(ORDER, []), ['Customer: Dilan Omar'], 'There is no item'],
    ['a list for a reply', { json: [ORDER] }, ['Customer: -'], 'There is no item'],
    ['null', { json: null }, ['Customer: -'], 'There is no item'],
    ['no reply', { networkFailure: true }, ['Customer: -'], 'Please try again'],
    ['a body that is not JSON', { body: '<html>', status: 500 }, ['Customer: -'], 'Please try again'],
  ])('with %s shows what it has without breaking', async (_name, answer, firstLine, itemsText) => {
    server.answer('operatororderdetail', answer);
    renderRoute('OrderDetails', { OrderID: 15 });
    expect(await screen.findByText(itemsText)).toBeOnTheScreen();
    await waitFor(() => expect(recordLines()[0]).toBe(firstLine[0]));
  });

  const NOT_BEGUN = { ...ORDER, confirmTime: null, beginTime: null };
  const READY = { operatorReadyTime: 1766400050 };
  it.each<[string, object, object, string, string, boolean, string | null]>([
    ['waiting: green Ready sends', NOT_BEGUN, {}, 'Ready', '#00b16a', false, 'readyorder'],
    [
      'ready, delivery not begun: grey Deliver, enabled and silent',
      { ...ORDER, beginTime: null },
      READY,
      'Deliver',
      '#999',
      false,
      null,
    ],
    [
      'ready, begun, not confirmed: red Deliver, silent',
      { ...ORDER, confirmTime: null },
      READY,
      'Deliver',
      '#BF0540',
      false,
      null,
    ],
    [
      'ready, begun and confirmed: red Deliver sends',
      ORDER,
      READY,
      'Deliver',
      '#BF0540',
      false,
      'givedelivery',
    ],
    [
      'stamps of the order as text',
      { ...ORDER, confirmTime: '100', beginTime: '200' },
      READY,
      'Deliver',
      '#BF0540',
      false,
      'givedelivery',
    ],
    ['beginTime "0" is not begun', { ...ORDER, beginTime: '0' }, READY, 'Deliver', '#999', false, null],
    ['no stamps on the order', { customerName: 'x' }, READY, 'Deliver', '#999', false, null],
    [
      'operatorReadyTime 0: Deliver that cannot send',
      ORDER,
      { operatorReadyTime: 0 },
      'Deliver',
      '#BF0540',
      false,
      null,
    ],
    [
      'handed over: Finished, disabled',
      ORDER,
      { ...READY, giveDeliveryTime: 1766400300 },
      'Finished',
      '#999',
      true,
      null,
    ],
    [
      'handed over but not ready: green Ready, disabled',
      ORDER,
      { giveDeliveryTime: 1766400300 },
      'Ready',
      '#00b16a',
      true,
      null,
    ],
    [
      'no giveDeliveryTime field: disabled',
      NOT_BEGUN,
      { giveDeliveryTime: undefined },
      'Ready',
      '#00b16a',
      true,
      null,
    ],
    [
      'no cancelTime field: disabled',
      ORDER,
      { ...READY, cancelTime: undefined },
      'Deliver',
      '#BF0540',
      true,
      null,
    ],
  ])('%s', async (_name, order, stamps, label, colour, disabled, sends) => {
    server.answer('operatororderdetail', detail(order, [item(301, stamps)]));
    server.answer('readyorder', { json: true });
    server.answer('givedelivery', { json: true });
    renderRoute('OrderDetails', { OrderID: 15 });
    await screen.findByText('Item 301');
    await waitFor(() => expect(buttonOf(label).colour).toBe(colour));
    if (disabled) expect(buttonOf(label).button).toBeDisabled();
    else expect(buttonOf(label).button).toBeEnabled();

    fireEvent.press(buttonOf(label).button);
    await act(async () => undefined);
    const actions = [...server.sentTo('readyorder'), ...server.sentTo('givedelivery')];
    expect(actions.map((request) => [request.endpoint, request.body])).toEqual(
      sends ? [[sends, { id: 301 }]] : [],
    );
    await waitFor(() => expect(server.sentTo('operatororderdetail')).toHaveLength(sends ? 2 : 1));
  });

  it('sends the item id as an integer and reloads with the same body after exactly true', async () => {
    server.answer('operatororderdetail', detail(NOT_BEGUN, [item('301')]));
    server.answer('readyorder', { json: true });
    renderRoute('OrderDetails', { OrderID: '15' as unknown as number });
    fireEvent.press(await screen.findByRole('button', { name: 'Ready' }));
    await waitFor(() => expect(server.sentTo('operatororderdetail')).toHaveLength(2));
    expect(server.sentTo('readyorder').map((request) => request.body)).toEqual([{ id: 301 }]);
    expect(server.sentTo('operatororderdetail').map((request) => request.body)).toEqual([
      { id: 15, userId: 42 },
      { id: 15, userId: 42 },
    ]);
  });

  it('follows the reload: Ready becomes Deliver once the server has stamped the item', async () => {
    server.answer('operatororderdetail', detail(NOT_BEGUN, [item(301)]));
    server.answer('readyorder', () => {
      server.answer('operatororderdetail', detail(ORDER, [item(301, READY)]));
      return { json: true };
    });
    renderRoute('OrderDetails', { OrderID: 15 });
    fireEvent.press(await screen.findByRole('button', { name: 'Ready' }));
    await waitFor(() => expect(buttonOf('Deliver').colour).toBe('#BF0540'));
  });

  it.each<[string, FakeAnswer]>([
    ['the number 1', { json: 1 }],
    ['the text "true"', { json: 'true' }],
    ['a record', { json: { result: true } }],
    ['false', { json: false }],
  ])('a refusal of %s shows "Error in deliver" and reloads nothing', async (_name, answer) => {
    server.answer('operatororderdetail', detail(ORDER, [item(301, READY)]));
    server.answer('givedelivery', answer);
    renderRoute('OrderDetails', { OrderID: 15 });
    fireEvent.press(await screen.findByRole('button', { name: 'Deliver' }));
    expect(await screen.findByText('Error in deliver')).toBeOnTheScreen();
    expect(server.sentTo('operatororderdetail')).toHaveLength(1);
  });

  it.each<[string, FakeAnswer]>([
    ['no reply', { networkFailure: true }],
    ['a body that is not JSON', { body: 'Bad gateway', status: 502 }],
  ])('an action with %s shows nothing and reloads nothing', async (_name, answer) => {
    server.answer('operatororderdetail', detail(NOT_BEGUN, [item(301)]));
    server.answer('readyorder', answer);
    renderRoute('OrderDetails', { OrderID: 15 });
    fireEvent.press(await screen.findByRole('button', { name: 'Ready' }));
    await waitFor(() => expect(server.sentTo('readyorder')).toHaveLength(1));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText('Error in deliver')).toBeNull();
    expect(server.sentTo('operatororderdetail')).toHaveLength(1);
  });

  it('sends one request for two quick taps, busy until the order is read again', async () => {
    server.answer('operatororderdetail', detail(NOT_BEGUN, [item(301)]));
    server.answer('readyorder', { json: true });
    renderRoute('OrderDetails', { OrderID: 15 });
    const ready = await screen.findByRole('button', { name: 'Ready' });
    const release = server.hold('readyorder');
    fireEvent.press(ready);
    fireEvent.press(ready);
    const [busy] = screen.getAllByRole('button', { busy: true });
    expect(busy).toBeDisabled();
    await act(async () => release());
    await waitFor(() => expect(server.sentTo('operatororderdetail')).toHaveLength(2));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Ready' })).toBeEnabled());
    expect(server.sentTo('readyorder')).toHaveLength(1);
  });

  it.each([
    ['waiting', NOT_BEGUN, { cancelTime: 1766400300 }],
    ['ready', ORDER, { ...READY, cancelTime: 1766400300 }],
    ['handed over', ORDER, { ...READY, giveDeliveryTime: 1766400200, cancelTime: '1766400300' }],
  ])(
    'a cancelled item, once %s, says "Cancelled" in the cancelled colour and is no button',
    async (_name, order, stamps) => {
      server.answer('operatororderdetail', detail(order, [item(301, stamps)]));
      renderRoute('OrderDetails', { OrderID: 15 });
      const label = await screen.findByText('Cancelled');
      expect(StyleSheet.flatten(label.parent!.parent!.props.style).backgroundColor).toBe('#BF0540');
      const row = screen.getByTestId('order-item');
      expect(within(row).queryByRole('button')).toBeNull();
      expect(within(row).queryByText('Finished')).toBeNull();
    },
  );

  it.each([
    ['not confirmed', { ...ORDER, confirmTime: null }, READY, true],
    ['not begun', { ...ORDER, beginTime: 0 }, READY, true],
    ['confirmed and begun', ORDER, READY, false],
    ['not ready yet', NOT_BEGUN, {}, false],
    ['handed over', NOT_BEGUN, { ...READY, giveDeliveryTime: 1766400300 }, false],
  ])('an item %s says whether it waits for the order to be confirmed', async (_name, order, stamps, says) => {
    server.answer('operatororderdetail', detail(order, [item(301, stamps)]));
    renderRoute('OrderDetails', { OrderID: 15 });
    await screen.findByText('Item 301');
    await within(screen.getByTestId('order-item')).findByText(/^(Ready|Deliver|Finished)$/);
    const waiting = within(screen.getByTestId('order-item')).queryByText(
      'Waiting for the order to be confirmed',
    );
    if (says) expect(waiting).toBeOnTheScreen();
    else expect(waiting).toBeNull();
  });

  it('asks for the order again when the app comes back to the foreground, and Deliver turns red', async () => {
    server.answer('operatororderdetail', detail({ ...ORDER, confirmTime: null }, [item(301, READY)]));
    renderRoute('OrderDetails', { OrderID: 15 });
    expect(await screen.findByText('Waiting for the order to be confirmed')).toBeOnTheScreen();
    server.answer('operatororderdetail', detail(ORDER, [item(301, READY)]));
    changeAppState('background');
    expect(server.sentTo('operatororderdetail')).toHaveLength(1);
    changeAppState('active');
    await waitFor(() => expect(server.sentTo('operatororderdetail')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('Waiting for the order to be confirmed')).toBeNull());
  });

  it('does not load again when it comes back into focus', async () => {
    const app = renderRoute('OrderDetails', { OrderID: 15 });
    await screen.findByText('Item 301');
    app.navigate('Unpaid');
    await waitFor(() => expect(app.currentRoute()).toBe('Unpaid'));
    app.goBack();
    await waitFor(() => expect(app.currentRoute()).toBe('OrderDetails'));
    await act(async () => undefined);
    expect(server.sentTo('operatororderdetail')).toHaveLength(1);
  });

  it('in a right-to-left language puts the lines at the right and each button left of its title', async () => {
    writeLanguage('Ar');
    renderRoute('OrderDetails', { OrderID: 15 });
    expect(await screen.findByText('سلعة 301')).toBeOnTheScreen();
    const [row] = screen.getAllByTestId('order-item');
    expect(StyleSheet.flatten(row.props.style).flexDirection).toBe('row-reverse');
    expect(StyleSheet.flatten(screen.getByText('سلعة 301').props.style).textAlign).toBe('right');
    expect(within(row).getByRole('button', { name: 'جاهز' })).toBeOnTheScreen();
    const [customer] = within(screen.getByTestId('order-record')).getAllByText(/.*/);
    expect(customer.props.children).toBe('العميل: Dilan Omar');
    expect(StyleSheet.flatten(customer.props.style).textAlign).toBe('right');
  });

  it('in English puts the title at the left and the button after it', async () => {
    renderRoute('OrderDetails', { OrderID: 15 });
    // The row is drawn before its texts are read; the title shows once the language is known.
    await screen.findByText('Item 301');
    const [row] = screen.getAllByTestId('order-item');
    expect(StyleSheet.flatten(row.props.style).flexDirection).toBe('row');
    expect(StyleSheet.flatten(screen.getByText('Item 301').props.style).textAlign).toBe('left');
  });

  it('shows "-" for the title of a language outside the four', async () => {
    writeLanguage('De');
    renderRoute('OrderDetails', { OrderID: 15 });
    await waitFor(() => expect(screen.getAllByTestId('order-item')).toHaveLength(2));
    expect(await within(screen.getAllByTestId('order-item')[0]).findByText('-')).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'Ready' })).toBeOnTheScreen();
  });

  it('loads with the same body when pulled down and ends the indicator with the reply', async () => {
    server.answer('operatororderdetail', detail(ORDER, [item(301)]));
    renderRoute('OrderDetails', { OrderID: 15 });
    await screen.findByText('Item 301');
    server.answer('operatororderdetail', detail(ORDER, [item(301), item(302)]));
    const release = server.hold('operatororderdetail');
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await act(async () => release());
    expect(await screen.findByText('Item 302')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(server.sentTo('operatororderdetail').map((request) => request.body)).toEqual([
      { id: 15, userId: 42 },
      { id: 15, userId: 42 },
    ]);
  });
});
