import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { writeLanguage } from '../../core/services/writeLanguage';
import { startFakeServer, type FakeAnswer, type FakeServer } from '../../test/fakeServer';
import { renderRoute } from '../../test/renderRoute';

const BOTH = {
  id: 501,
  orderId: 900,
  Refid: 'R-77',
  AddCash: 1500000.75,
  DeCash: '25000',
  desc: 'شارژ',
  descEn: 'Top-up',
  descAr: 'شحن',
  descKu: 'پڕکردنەوە',
};
const NO_INCREASE = { id: '502', AddCash: 0, DeCash: 300, Refid: null, descEn: 'Fee' };
const TEXT_ZERO = { id: 503, AddCash: '0', descEn: 'Zero text' };

/** The text lines of a record's box, without its button's label. */
function linesOf(box: ReturnType<typeof screen.getByTestId>): string[] {
  const button = within(box).queryByRole('button');
  const label = button ? within(button).getByText(/./) : undefined;
  return within(box)
    .getAllByText(/./)
    .filter((line) => line !== label)
    .map((line) => String(line.props.children));
}

describe('TransactionsList and ShopFactors', () => {
  let server: FakeServer;
  beforeEach(async () => {
    jest.useRealTimers();
    await AsyncStorage.clear();
    await writeLanguage('En');
    await AsyncStorage.setItem('id', '42');
    server = startFakeServer({
      factors: { json: [BOTH, NO_INCREASE, TEXT_ZERO] },
      getprofile: { json: null },
    });
  });
  afterEach(() => server.restore());

  it("draws the user's records with only the lines that are set, and the English description", async () => {
    renderRoute('TransactionsList');
    await waitFor(() => expect(screen.getAllByTestId('factor')).toHaveLength(3));
    // The labels are stored texts, which may be read after the records are drawn.
    await screen.findAllByText(/Tracking Number/);
    expect(server.sentTo('factors').map((request) => request.body)).toEqual([{ userId: 42 }]);
    const [both, noIncrease, textZero] = screen.getAllByTestId('factor');
    expect(linesOf(both)).toEqual([
      'Tracking Number R-77',
      'Increase inventory:   1,500,000  ',
      'Reduce inventory:  25,000  ',
      'Fact number:   501',
      'Description: Top-up',
    ]);
    expect(linesOf(noIncrease)).toEqual([
      'Reduce inventory:  300  ',
      'Fact number:   502',
      'Description: Fee',
    ]);
    // The text "0" counts as set.
    expect(linesOf(textZero)).toEqual([
      'Increase inventory:   0  ',
      'Fact number:   503',
      'Description: Zero text',
    ]);
  });

  it('draws records whose fields are records or lists with nothing of them printed', async () => {
    server.answer('factors', {
      json: [
        { id: { toString: 0 }, Refid: { toString: 0 }, AddCash: {}, descEn: [{ toString: false }] },
        { id: 504, Refid: ['R-1'], DeCash: [25000], descEn: 'Fee' },
      ],
    });
    renderRoute('TransactionsList');
    await waitFor(() => expect(screen.getAllByTestId('factor')).toHaveLength(2));
    await screen.findAllByText(/Tracking Number/);
    const [odd, lists] = screen.getAllByTestId('factor');
    expect(linesOf(odd)).toEqual([
      'Tracking Number ',
      'Increase inventory:     ',
      'Fact number:   ',
      'Description: ',
    ]);
    expect(linesOf(lists)).toEqual([
      'Tracking Number ',
      'Reduce inventory:    ',
      'Fact number:   504',
      'Description: Fee',
    ]);
  });

  it.each([
    ['Fa', BOTH.desc, 'right'],
    ['Ar', BOTH.descAr, 'right'],
    ['Ku', BOTH.descKu, 'right'],
    ['De', '-', 'right'],
  ])('in %s describes a record as "%s" and lines it up from the %s', async (language, description, side) => {
    await writeLanguage(language);
    server.answer('factors', { json: [BOTH] });
    renderRoute('TransactionsList');
    const line = await screen.findByText(new RegExp(`: ${description}$`));
    expect(StyleSheet.flatten(line.props.style).textAlign).toBe(side);
  });

  it('with no id stored sends userId null', async () => {
    await AsyncStorage.removeItem('id');
    renderRoute('TransactionsList');
    await waitFor(() => expect(server.sentTo('factors')).toHaveLength(1));
    expect(server.sentTo('factors')[0].body).toEqual({ userId: null });
  });

  it.each<[string, FakeAnswer, string]>([
    ['an empty list', { json: [] }, 'There is no transaction'],
    ['null', { json: null }, 'Getting information ...'],
    ['false', { json: false }, 'Getting information ...'],
    ['no reply', { networkFailure: true }, 'Please try again'],
    ['a body that is not JSON', { body: '<html>', status: 502 }, 'Please try again'],
  ])('with %s for an answer says "%s" and raises no banner', async (_name, answer, notice) => {
    server.answer('factors', answer);
    renderRoute('ShopFactors', { shopId: 7 });
    await waitFor(() => expect(server.sentTo('factors')).toHaveLength(1));
    expect(await screen.findByText(notice)).toBeOnTheScreen();
    expect(screen.queryByText('Server error')).toBeNull();
  });

  it.each([
    ['TransactionsList', undefined, { userId: 42 }],
    ['ShopFactors', { shopId: 7 }, { shopId: 7 }],
  ] as const)('%s asks again when its failure notice is tapped', async (route, params, body) => {
    server.answer('factors', { networkFailure: true });
    renderRoute(route, params);
    const notice = await screen.findByRole('button', { name: 'Please try again' });
    server.answer('factors', { json: [BOTH] });
    fireEvent.press(notice);
    await waitFor(() => expect(screen.getAllByTestId('factor')).toHaveLength(1));
    expect(server.sentTo('factors').map((request) => request.body)).toEqual([body, body]);
  });

  it('keeps the list it has under a band to tap when a later request fails', async () => {
    renderRoute('ShopFactors', { shopId: 7 });
    await waitFor(() => expect(screen.getAllByTestId('factor')).toHaveLength(3));
    server.answer('factors', { networkFailure: true });
    await act(() => screen.getByTestId('factors-list').props.refreshControl.props.onRefresh());
    expect(await screen.findByTestId('retry-band')).toHaveTextContent('Please try again');
    expect(screen.getAllByTestId('factor')).toHaveLength(3);
  });

  it("draws a shop's records with the lines right-aligned and the button on the left, in English too", async () => {
    renderRoute('ShopFactors', { shopId: '7' as unknown as number });
    await waitFor(() => expect(screen.getAllByTestId('factor')).toHaveLength(3));
    // The labels are stored texts, which may be read after the records are drawn.
    await screen.findAllByText(/Tracking Number/);
    expect(server.sentTo('factors').map((request) => request.body)).toEqual([{ shopId: 7 }]);
    const [both, noIncrease] = screen.getAllByTestId('factor');
    expect(linesOf(both)).toEqual([
      'Fact number:   501',
      'Increase inventory:   1,500,000  ',
      'Reduce inventory:  25,000  ',
      'Tracking Number: R-77',
    ]);
    expect(linesOf(noIncrease)).toEqual(['Fact number:   502', 'Reduce inventory:  300  ']);
    // The second record belongs to no order: it has no button.
    expect(within(both).getByRole('button', { name: 'Description' })).toBeOnTheScreen();
    expect(within(noIncrease).queryByRole('button')).toBeNull();
    expect(StyleSheet.flatten(within(both).getByText('Fact number:   501').props.style).textAlign).toBe(
      'right',
    );
    expect(StyleSheet.flatten(both.props.style).flexDirection).toBe('row');
    // First in a left-to-right row: the button stands on the left.
    expect(within(both).getAllByText(/./)[0]).toHaveTextContent('Description');
  });

  it.each([
    [900, 900],
    ['900', 900],
  ])('the button of an invoice with order %p opens OrderDetails, which asks for it', async (orderId, id) => {
    server.answer('factors', { json: [{ ...BOTH, orderId }] });
    const app = renderRoute('ShopFactors', { shopId: 7 });
    fireEvent.press(await screen.findByRole('button', { name: 'Description' }));
    await waitFor(() => expect(app.currentRoute()).toBe('OrderDetails'));
    expect(app.stack().at(-1)?.params).toEqual({ OrderID: orderId });
    await waitFor(() => expect(server.sentTo('operatororderdetail')).toHaveLength(1));
    expect(server.sentTo('operatororderdetail')[0].body).toEqual({ id, userId: 42 });
  });

  it('offers no Description button for an invoice without an order, and sends nothing for it', async () => {
    const orderless = [null, undefined, 0, '0', 'abc', {}, true].map((orderId, at) => ({
      ...BOTH,
      id: 600 + at,
      orderId,
    }));
    server.answer('factors', { json: orderless });
    renderRoute('ShopFactors', { shopId: 7 });
    await waitFor(() => expect(screen.getAllByTestId('factor')).toHaveLength(orderless.length));
    await screen.findAllByText(/Tracking Number/);
    expect(screen.queryByRole('button', { name: 'Description' })).toBeNull();
    expect(server.sentTo('operatororderdetail')).toHaveLength(0);
  });

  it.each([
    ['TransactionsList', 2],
    ['ShopFactors', 1],
  ] as const)('coming back to %s, it has asked %i times in all', async (route, times) => {
    const app = route === 'ShopFactors' ? renderRoute(route, { shopId: 7 }) : renderRoute(route);
    await waitFor(() => expect(screen.getAllByTestId('factor')).toHaveLength(3));
    if (route === 'ShopFactors') {
      fireEvent.press(within(screen.getAllByTestId('factor')[0]).getByRole('button'));
    } else {
      // The user's records have no button: leave by the menu instead.
      fireEvent.press(screen.getByText('Profile', { includeHiddenElements: true }));
    }
    await waitFor(() => expect(app.stack()).toHaveLength(2));
    app.goBack();
    await waitFor(() => expect(app.currentRoute()).toBe(route));
    await waitFor(() => expect(server.sentTo('factors')).toHaveLength(times));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(server.sentTo('factors')).toHaveLength(times);
  });

  it.each([
    ['TransactionsList', { userId: 42 }],
    ['ShopFactors', { shopId: 7 }],
  ] as const)('a pull on %s sends the same request again', async (route, body) => {
    if (route === 'ShopFactors') {
      renderRoute(route, { shopId: 7 });
    } else {
      renderRoute(route);
    }
    await waitFor(() => expect(screen.getAllByTestId('factor')).toHaveLength(3));
    await act(() => screen.getByTestId('factors-list').props.refreshControl.props.onRefresh());
    expect(server.sentTo('factors').map((request) => request.body)).toEqual([body, body]);
    expect(screen.getByTestId('factors-list').props.refreshControl.props.refreshing).toBe(false);
  });
});
