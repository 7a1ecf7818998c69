import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { requestCameraPermission } from '../../core/platform/cameraPermission';
import { en } from '../../core/translations/en';
import { writeLanguage } from '../../core/services/writeLanguage';
import { startFakeServer, type FakeAnswer, type FakeServer } from '../../test/fakeServer';
import { raisedBanners } from '../../test/bannerList';
import { renderRoute } from '../../test/renderRoute';

const mockCamera: { props?: Record<string, unknown> } = {};
jest.mock('expo-camera', () => ({
  CameraView: (props: Record<string, unknown>) => {
    mockCamera.props = props;
    return null;
  },
}));
jest.mock('../../core/platform/cameraPermission', () => ({ requestCameraPermission: jest.fn() }));
jest.mock('../../core/views/AlertBanner', () => require('../../test/bannerList'));

// The product's own shop id (1) differs from the dashboard's (9) on purpose.
const YOGHURT = {
  id: 301,
  shopId: 1,
  image: 'product-1.png',
  title: 'ماست',
  titleEn: 'Yoghurt',
  titleAr: 'لبن',
  titleKu: 'ماستاو',
};
const STOCKED = { store: { id: 55, shopId: 1, productId: 301, price: 2500, count: 40 } };

function pictureOf(element: ReactTestInstance): string {
  const [source] = element.props.source as { uri?: string; testUri?: string }[];
  return source.uri ?? `bundled:${source.testUri}`;
}

/** Gives a reply that should not come the time to land. */
function settle() {
  return act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

async function openSheet(item: object = YOGHURT) {
  const app = renderRoute('ItemDetails', { shopId: 9, item: item as typeof YOGHURT });
  await screen.findByPlaceholderText('Discount percent');
  return app;
}

async function openDialogue(button: 'Increase' | 'Decrease', count: string, desc: string) {
  fireEvent.press(
    await screen.findByText(button === 'Increase' ? 'Add to Warehouse' : 'Remove from Warehouse'),
  );
  fireEvent.changeText(screen.getByPlaceholderText('count'), count);
  fireEvent.changeText(screen.getByPlaceholderText('Description'), desc);
}

describe('ItemDetails', () => {
  let server: FakeServer;
  beforeEach(async () => {
    await AsyncStorage.clear();
    writeLanguage('En');
    await AsyncStorage.setItem('id', '42');
    mockCamera.props = undefined;
    jest.mocked(requestCameraPermission).mockResolvedValue(true);
    server = startFakeServer({
      getproductstore: { json: STOCKED },
      setproductstore: { json: true },
      addtostore: { json: true },
      subfromstore: { json: true },
    });
  });
  afterEach(() => server.restore());

  it('loads the stock data once with the product own shop id and shows its picture and name', async () => {
    await openSheet();
    expect(await screen.findByText('Yoghurt')).toBeOnTheScreen();
    expect(pictureOf(screen.getByTestId('product-picture'))).toBe(
      'http://127.0.0.1:8080/upload/thumbnail/product-1.png',
    );
    expect(screen.getByPlaceholderText('Price')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Discount percent').props.maxLength).toBe(3);
    await screen.findByText('Add to Warehouse');
    expect(server.sentTo('getproductstore').map((request) => request.body)).toEqual([{ id: 301, shopId: 1 }]);
    expect(screen.queryByTestId('header-strip')).toBeNull();
  });

  it.each([
    ['Fa', YOGHURT.title],
    ['Ku', YOGHURT.titleKu],
    ['De', '-'],
  ])(
    'names the product for the language %s, and shows the built-in picture without an image',
    async (language, name) => {
      writeLanguage(language);
      renderRoute('ItemDetails', { shopId: 9, item: { ...YOGHURT, image: '' } });
      expect(await screen.findByText(name)).toBeOnTheScreen();
      expect(pictureOf(screen.getByTestId('product-picture'))).toMatch(/^bundled:.*online-store/);
    },
  );

  it.each([
    ['a record', { toString: null }],
    ['a list', ['product-1.png']],
  ])('shows the built-in picture for an image that is %s', async (_name, image) => {
    renderRoute('ItemDetails', { shopId: 9, item: { ...YOGHURT, image: image as never } });
    expect(await screen.findByText(YOGHURT.titleEn)).toBeOnTheScreen();
    expect(pictureOf(screen.getByTestId('product-picture'))).toMatch(/^bundled:.*online-store/);
  });

  it.each<[string, string, string, object | string]>([
    [
      'a discount of 100 with a price of 750',
      '100',
      '750',
      { shopId: 9, productId: 301, price: 750, discount: 100 },
    ],
    ['a price and a discount of 0', '0', '0', { shopId: 9, productId: 301, price: 0, discount: 0 }],
    ['a price of 1,500', '10', '1,500', { shopId: 9, productId: 301, price: 1500, discount: 10 }],
    [
      'an Arabic-Indic price of ١٬٥٠٠',
      '10',
      '١٬٥٠٠',
      { shopId: 9, productId: 301, price: 1500, discount: 10 },
    ],
    ['a Persian price of ۲۵۰۰', '10', '۲۵۰۰', { shopId: 9, productId: 301, price: 2500, discount: 10 }],
    ['an Arabic-Indic discount of ٥٠', '٥٠', '900', { shopId: 9, productId: 301, price: 900, discount: 50 }],
    ['a discount of 101', '101', '750', 'The discount can be at most 100'],
    ['an Arabic-Indic discount of ١٠١', '١٠١', '900', 'The discount can be at most 100'],
    ['an empty price', '10', '', 'Type the price and the discount'],
    ['an empty discount', '', '750', 'Type the price and the discount'],
    ['a price of letters', '5', 'ab', 'Type a whole number'],
    ['a price of 1,5, not grouped by three', '10', '1,5', 'Type a whole number'],
    ['a discount of 1,5', '1,5', '900', 'Type a whole number'],
    ['a price of 12.5', '10', '12.5', 'Type a whole number'],
    ['a price of 12abc', '10', '12abc', 'Type a whole number'],
    ['a price of -3', '10', '-3', 'Type a whole number'],
  ])('confirming %s', async (_name, discount, price, outcome) => {
    await openSheet();
    fireEvent.changeText(screen.getByPlaceholderText('Discount percent'), discount);
    fireEvent.changeText(screen.getByPlaceholderText('Price'), price);
    fireEvent.press(screen.getByText('Confrim'));
    if (typeof outcome === 'object') {
      await waitFor(() => expect(raisedBanners()).toEqual(['success: Finished']));
      expect(server.sentTo('setproductstore').map((request) => request.body)).toEqual([outcome]);
    } else {
      await waitFor(() => expect(raisedBanners()).toEqual([`error: ${outcome}`]));
      await settle();
      expect(server.sentTo('setproductstore')).toHaveLength(0);
    }
    expect(screen.getByPlaceholderText('Price').props.value).toBe(price);
  });

  it.each([
    ['an empty count', '', 'Type a count above zero'],
    ['a count of 0', '0', 'Type a count above zero'],
    ['a count of 12.5', '12.5', 'Type a whole number'],
    ['a count of -3', '-3', 'Type a whole number'],
    ['a count of letters', 'abc', 'Type a whole number'],
  ])('refuses %s on the device, for adding and removing', async (_name, count, text) => {
    await openSheet();
    for (const button of ['Increase', 'Decrease'] as const) {
      await openDialogue(button, count, 'Spare');
      fireEvent.press(screen.getByText(button));
    }
    await waitFor(() => expect(raisedBanners()).toEqual([`error: ${text}`, `error: ${text}`]));
    await settle();
    expect(server.sentTo('addtostore')).toHaveLength(0);
    expect(server.sentTo('subfromstore')).toHaveLength(0);
  });

  it('sends one price change for two quick taps, with Confirm busy and the stock buttons still until the reply', async () => {
    await openSheet();
    await screen.findByText('Add to Warehouse');
    fireEvent.changeText(screen.getByPlaceholderText('Discount percent'), '10');
    fireEvent.changeText(screen.getByPlaceholderText('Price'), '2500');
    const release = server.hold('setproductstore');
    fireEvent.press(screen.getByText('Confrim'));
    fireEvent.press(screen.getByRole('button', { busy: true }));
    expect(screen.queryByText('Confrim')).toBeNull();
    fireEvent.press(screen.getByText('Add to Warehouse'));
    expect(screen.queryByPlaceholderText('count')).toBeNull();
    await act(async () => release());
    expect(await screen.findByText('Confrim')).toBeOnTheScreen();
    expect(server.sentTo('setproductstore')).toHaveLength(1);
    expect(raisedBanners()).toEqual(['success: Finished']);
    expect(screen.getByTestId('saved-line')).toHaveTextContent('Saved: price 2,500, discount 10%');
  });

  it('sends one stock change for two quick taps on Increase, the sheet busy until the reply', async () => {
    await openSheet();
    await openDialogue('Increase', '5', '');
    const release = server.hold('addtostore');
    const increase = screen.getByText('Increase');
    fireEvent.press(increase);
    fireEvent.press(increase);
    expect(screen.getByRole('button', { busy: true })).toBeDisabled();
    fireEvent.press(screen.getByText('Remove from Warehouse'));
    expect(screen.queryByPlaceholderText('count')).toBeNull();
    await act(async () => release());
    await waitFor(() => expect(raisedBanners()).toEqual(['success: Finished']));
    expect(server.sentTo('addtostore')).toHaveLength(1);
    expect(screen.queryByRole('button', { busy: true })).toBeNull();
  });

  it('keeps a line of what this sheet last saved under its buttons', async () => {
    await openSheet();
    fireEvent.changeText(screen.getByPlaceholderText('Discount percent'), '۱۰');
    fireEvent.changeText(screen.getByPlaceholderText('Price'), '2500');
    fireEvent.press(screen.getByText('Confrim'));
    await waitFor(() => expect(raisedBanners()).toHaveLength(1));
    await openDialogue('Increase', '1,200', '');
    fireEvent.press(screen.getByText('Increase'));
    await waitFor(() => expect(raisedBanners()).toHaveLength(2));
    const lines = () => screen.getAllByTestId('saved-line').map((line) => line.props.children);
    expect(lines()).toEqual(['Saved: price 2,500, discount 10%', 'Added 1,200']);
    await openDialogue('Decrease', '3', '');
    fireEvent.press(screen.getByText('Decrease'));
    await waitFor(() => expect(lines()).toEqual(['Saved: price 2,500, discount 10%', 'Removed 3']));

    // A refusal leaves the line as it was.
    server.answer('addtostore', { json: false });
    await openDialogue('Increase', '9', '');
    fireEvent.press(screen.getByText('Increase'));
    await waitFor(() => expect(raisedBanners()).toHaveLength(4));
    expect(lines()).toEqual(['Saved: price 2,500, discount 10%', 'Removed 3']);
    expect(raisedBanners()).toEqual([
      'success: Finished',
      'success: Finished',
      'success: Finished',
      'error: Server error',
    ]);
  });

  it.each<[string, FakeAnswer]>([
    ['false', { json: false }],
    ['the text "true"', { json: 'true' }],
    ['1', { json: 1 }],
    ['a refusal record', { json: { error: 'no' }, status: 400 }],
  ])('takes %s for an answer to any change as a refusal', async (_name, answer) => {
    for (const endpoint of ['setproductstore', 'addtostore', 'subfromstore'] as const)
      server.answer(endpoint, answer);
    await openSheet();
    fireEvent.changeText(screen.getByPlaceholderText('Discount percent'), '5');
    fireEvent.changeText(screen.getByPlaceholderText('Price'), '700');
    fireEvent.press(screen.getByText('Confrim'));
    await waitFor(() => expect(raisedBanners()).toHaveLength(1));

    for (const button of ['Increase', 'Decrease'] as const) {
      await openDialogue(button, '2', '');
      fireEvent.press(screen.getByText(button));
    }
    await waitFor(() => expect(raisedBanners()).toHaveLength(3));
    expect(raisedBanners()).toEqual(['error: Server error', 'error: Server error', 'error: Server error']);
    expect(server.sentTo('addtostore')).toHaveLength(1);
    expect(server.sentTo('subfromstore')).toHaveLength(1);
  });

  it.each<[string, FakeAnswer]>([
    ['no reply', { networkFailure: true }],
    ['a body that is not JSON', { body: 'Bad gateway', status: 502 }],
  ])('with %s a price change and a stock change each say "Please try again"', async (_name, answer) => {
    for (const endpoint of ['setproductstore', 'addtostore'] as const) server.answer(endpoint, answer);
    await openSheet();
    fireEvent.changeText(screen.getByPlaceholderText('Discount percent'), '5');
    fireEvent.changeText(screen.getByPlaceholderText('Price'), '700');
    fireEvent.press(screen.getByText('Confrim'));
    await waitFor(() => expect(raisedBanners()).toEqual(['error: Please try again']));

    await openDialogue('Increase', '2', 'Morning delivery');
    fireEvent.press(screen.getByText('Increase'));
    await waitFor(() =>
      expect(raisedBanners()).toEqual(['error: Please try again', 'error: Please try again']),
    );
    expect(screen.queryByTestId('saved-line')).toBeNull();
  });

  it('sends each stock change with the typed count and description, and offers them again', async () => {
    await openSheet();
    await openDialogue('Increase', '12', 'Morning delivery');
    expect(screen.getByText('Close')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Increase'));
    expect(screen.queryByPlaceholderText('count')).toBeNull();
    await waitFor(() => expect(raisedBanners()).toEqual(['success: Finished']));

    fireEvent.press(screen.getByText('Remove from Warehouse'));
    expect(screen.getByPlaceholderText('count').props.value).toBe('12');
    fireEvent.changeText(screen.getByPlaceholderText('count'), '3');
    fireEvent.press(screen.getByText('Decrease'));
    await waitFor(() => expect(server.sentTo('subfromstore')).toHaveLength(1));

    expect(server.sentTo('addtostore').map((request) => request.body)).toEqual([
      { id: 55, userId: 42, barCode: '', count: 12, desc: 'Morning delivery' },
    ]);
    expect(server.sentTo('subfromstore').map((request) => request.body)).toEqual([
      { id: 55, userId: 42, barCode: '', count: 3, desc: 'Morning delivery' },
    ]);
  });

  it.each([
    ['5,000', 5000],
    ['٣٠', 30],
    ['۱ ۲۰۰', 1200],
  ])('sends a typed count of %p as %p', async (count, sent) => {
    await openSheet();
    await openDialogue('Increase', count, '');
    fireEvent.press(screen.getByText('Increase'));
    await waitFor(() => expect(server.sentTo('addtostore')).toHaveLength(1));
    expect(server.sentTo('addtostore')[0].body).toEqual({
      id: 55,
      userId: 42,
      barCode: '',
      count: sent,
      desc: '',
    });
  });

  it('closes the dialogue without sending when count and description are both empty, and keeps the texts on Close', async () => {
    await openSheet();
    await openDialogue('Increase', '', '');
    fireEvent.press(screen.getByText('Increase'));
    expect(screen.queryByPlaceholderText('count')).toBeNull();
    await waitFor(() => expect(raisedBanners()).toEqual(['error: Type a count above zero']));

    await openDialogue('Increase', '3', 'Spare');
    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByPlaceholderText('count')).toBeNull();
    fireEvent.press(screen.getByText('Add to Warehouse'));
    expect(screen.getByPlaceholderText('count').props.value).toBe('3');
    expect(screen.getByPlaceholderText('Description').props.value).toBe('Spare');
    await settle();
    expect(server.sentTo('addtostore')).toHaveLength(0);
  });

  it.each<[string, boolean, FakeAnswer]>([
    ['a stock record', true, { json: STOCKED }],
    ['store null', false, { json: { store: null } }],
    ['no store', false, { json: { price: 5 } }],
    ['a store without id', false, { json: { store: { count: 4 } } }],
    ['a store that is no record', false, { json: { store: 55 } }],
    ['a list', false, { json: [STOCKED] }],
    ['no reply', false, { networkFailure: true }],
  ])('with %s for stock data shows the stock row: %s', async (_name, shown, answer) => {
    server.answer('getproductstore', answer);
    await openSheet();
    await waitFor(() => expect(server.sentTo('getproductstore')).toHaveLength(1));
    await settle();
    expect(screen.queryByText('Add to Warehouse') !== null).toBe(shown);
    expect(screen.queryByText('Remove from Warehouse') !== null).toBe(shown);
    expect(screen.queryByTestId('stock-asking')).toBeNull();
    expect(raisedBanners()).toEqual([]);
  });

  it('shows a spinner where the stock buttons come until the stock data arrives', async () => {
    const release = server.hold('getproductstore');
    await openSheet();
    expect(screen.getByTestId('stock-asking')).toBeOnTheScreen();
    await act(async () => release());
    expect(await screen.findByText('Add to Warehouse')).toBeOnTheScreen();
    expect(screen.queryByTestId('stock-asking')).toBeNull();
  });

  it.each<[string, FakeAnswer]>([
    ['null', { json: null }],
    ['false', { json: false }],
  ])('says "Server error" when the stock data is %s, and still sends a price', async (_name, answer) => {
    server.answer('getproductstore', answer);
    await openSheet();
    await waitFor(() => expect(raisedBanners()).toEqual(['error: Server error']));
    fireEvent.changeText(screen.getByPlaceholderText('Discount percent'), '0');
    fireEvent.changeText(screen.getByPlaceholderText('Price'), '900');
    fireEvent.press(screen.getByText('Confrim'));
    await waitFor(() => expect(server.sentTo('setproductstore')).toHaveLength(1));
    expect(screen.queryByText('Add to Warehouse')).toBeNull();
  });

  it('sends the code read on the sheet with every later stock change, and reads the user id again on return', async () => {
    const app = await openSheet();
    await openDialogue('Increase', '1', '');
    fireEvent.press(screen.getByText('Increase'));
    await waitFor(() => expect(server.sentTo('addtostore')).toHaveLength(1));

    await AsyncStorage.setItem('id', '43');
    fireEvent.press(screen.getByLabelText(en.label_barcode));
    await waitFor(() => expect(mockCamera.props).toBeDefined());
    expect(app.stack().at(-1)).toMatchObject({ name: 'Barcode', params: { RoutIs: 'ItemDetails' } });
    const onScanned = mockCamera.props?.onBarcodeScanned as (result: { data: string }) => void;
    act(() => onScanned({ data: '6260100000018' }));
    fireEvent.press(screen.getByLabelText(en.label_close_reader, { includeHiddenElements: false }));
    await waitFor(() => expect(app.stack().map((entry) => entry.name)).toEqual(['ItemDetails']));

    for (const button of ['Increase', 'Decrease'] as const) {
      await openDialogue(button, '2', 'Scanned');
      fireEvent.press(screen.getByText(button));
    }
    await waitFor(() => expect(server.sentTo('subfromstore')).toHaveLength(1));
    expect([...server.sentTo('addtostore'), ...server.sentTo('subfromstore')].map((r) => r.body)).toEqual([
      { id: 55, userId: 42, barCode: '', count: 1, desc: '' },
      { id: 55, userId: 43, barCode: '6260100000018', count: 2, desc: 'Scanned' },
      { id: 55, userId: 43, barCode: '6260100000018', count: 2, desc: 'Scanned' },
    ]);
    expect(server.sentTo('getproductstore')).toHaveLength(1);
    await waitFor(() => expect(raisedBanners()).toHaveLength(3));
  });
});
