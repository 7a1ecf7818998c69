import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { writeLanguage } from '../../core/services/writeLanguage';
import { startFakeServer, type FakeServer, type FakeAnswer } from '../../test/fakeServer';
import { renderRoute } from '../../test/renderRoute';

const TEA = {
  id: 301,
  shopId: 7,
  catId: 30,
  image: 'tea.png',
  barcode: '6260000000017',
  title: 'چای',
  titleEn: 'Tea',
  titleAr: 'شاي',
  titleKu: 'چا',
};
const COFFEE = { id: 302, shopId: 7, title: 'قهوه', titleEn: 'Coffee', titleAr: 'قهوة', titleKu: 'قاوە' };
const DRINKS = { id: 30, title: 'نوشیدنی', titleEn: 'Drinks', titleAr: 'مشروبات', titleKu: 'خواردنەوە' };
const CATS = [
  { cat: DRINKS, product: [TEA, COFFEE] },
  { cat: { id: 31, title: 'خالی', titleEn: 'Empty shelf' }, product: [] },
  { cat: { id: 32, titleEn: 'Unlisted' } },
  { cat: { id: 33, titleEn: 'Odd shelf' }, product: { id: 303 } },
];

const FOOT_LABELS = ['Transactions', 'New Orders', 'All orders'];

describe('ShopItems', () => {
  let server: FakeServer;
  beforeEach(async () => {
    await AsyncStorage.clear();
    writeLanguage('En');
    server = startFakeServer({ store: { json: { cats: CATS } } });
  });
  afterEach(() => server.restore());

  it('asks once for the categories of the shop it was opened for, and keeps them when shown again', async () => {
    const app = renderRoute('ShopItems', { shopId: 7 });
    fireEvent.press(await screen.findByText('Drinks'));
    expect(await screen.findByText('Tea')).toBeOnTheScreen();
    expect(server.sentTo('store').map((request) => request.body)).toEqual([{ shopId: 7 }]);

    fireEvent.press(screen.getByLabelText('Search'));
    await waitFor(() => expect(app.currentRoute()).toBe('Search'));
    app.goBack();
    await waitFor(() => expect(app.currentRoute()).toBe('ShopItems'));

    expect(screen.getByText('Tea')).toBeOnTheScreen();
    expect(server.sentTo('store')).toHaveLength(1);
  });

  it.each<[string, FakeAnswer]>([
    ['an empty cats list', { json: { cats: [] } }],
    ['a record without cats', { json: { shop: 7 } }],
    ['cats that are not a list', { json: { cats: { cat: DRINKS, product: [TEA] } } }],
    ['null', { json: null }],
    ['a list', { json: CATS }],
  ])('with %s for an answer leaves the content blank above the foot bar', async (_name, answer) => {
    server.answer('store', answer);
    renderRoute('ShopItems', { shopId: 7 });
    for (const label of FOOT_LABELS) {
      expect(await screen.findByText(label)).toBeOnTheScreen();
    }
    await waitFor(() => expect(server.sentTo('store')).toHaveLength(1));
    expect(within(screen.getByTestId('shop-content')).queryAllByText(/./)).toEqual([]);
    expect(screen.queryByText('There is no item')).toBeNull();
  });

  it.each<[string, FakeAnswer]>([
    ['no reply', { networkFailure: true }],
    ['a body that is not JSON', { body: 'Bad gateway', status: 502 }],
  ])(
    'with %s says "Please try again" in place of the categories, and a tap asks again',
    async (_name, answer) => {
      server.answer('store', answer);
      renderRoute('ShopItems', { shopId: 7 });
      const notice = await screen.findByRole('button', { name: 'Please try again' });
      server.answer('store', { json: { cats: CATS } });
      fireEvent.press(notice);
      await waitFor(() => expect(server.sentTo('store')).toHaveLength(2));
      expect(server.sentTo('store')[1].body).toEqual({ shopId: 7 });
      await waitFor(() => expect(screen.queryByText('Please try again')).toBeNull());
      expect(await screen.findByText('Empty shelf')).toBeOnTheScreen();
    },
  );

  it('draws the usable entries of cats and a stand-in name for an entry without cat', async () => {
    server.answer('store', { json: { cats: [5, null, { product: [TEA] }, { cat: 'Drinks' }, CATS[0]] } });
    renderRoute('ShopItems', { shopId: 7 });
    expect(await screen.findByText('Drinks')).toBeOnTheScreen();
    expect(screen.getAllByText('-')).toHaveLength(2);

    fireEvent.press(screen.getAllByText('-')[0]);
    expect(await screen.findByText('Tea')).toBeOnTheScreen();
  });

  it.each([
    ['an empty product list', 'Empty shelf'],
    ['no product list', 'Unlisted'],
    ['a product record in place of a list', 'Odd shelf'],
  ])('shows "There is no item" inside an opened category with %s', async (_name, category) => {
    renderRoute('ShopItems', { shopId: 7 });
    fireEvent.press(await screen.findByText(category));
    expect(await screen.findByText('There is no item')).toBeOnTheScreen();
  });

  it('opens and closes each category on its own', async () => {
    renderRoute('ShopItems', { shopId: 7 });
    fireEvent.press(await screen.findByText('Empty shelf'));
    expect(await screen.findByText('There is no item')).toBeOnTheScreen();
    expect(screen.queryByText('Tea')).toBeNull();

    fireEvent.press(screen.getByText('Drinks'));
    expect(await screen.findByText('Tea')).toBeOnTheScreen();
    expect(screen.getByText('Coffee')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Drinks'));
    expect(screen.queryByText('Tea')).toBeNull();
    expect(screen.getByText('There is no item')).toBeOnTheScreen();
  });

  it.each([
    ['En', 'Drinks', 'Tea', 'left', 'flex-end'],
    ['Fa', DRINKS.title, TEA.title, 'right', 'flex-start'],
    ['Ar', DRINKS.titleAr, TEA.titleAr, 'right', 'flex-start'],
    ['Ku', DRINKS.titleKu, TEA.titleKu, 'right', 'flex-start'],
  ])(
    'in %s names categories and products by language and sets them apart',
    async (language, category, product, textAlign, productSide) => {
      writeLanguage(language);
      server.answer('store', { json: { cats: [CATS[0]] } });
      renderRoute('ShopItems', { shopId: 7 });
      const name = await screen.findByText(category);
      expect(StyleSheet.flatten(name.props.style).textAlign).toBe(textAlign);

      fireEvent.press(name);
      await screen.findByText(product);
      const [card] = screen.getAllByTestId('product-card');
      expect(StyleSheet.flatten(card.props.style).alignSelf).toBe(productSide);
    },
  );

  it('shows "-" for every name with a language outside the four', async () => {
    writeLanguage('De');
    server.answer('store', { json: { cats: [CATS[0]] } });
    renderRoute('ShopItems', { shopId: 7 });
    fireEvent.press(await screen.findByText('-'));
    await waitFor(() => expect(screen.getAllByText('-')).toHaveLength(3));
  });

  it('opens the stock sheet with the dashboard shop id and the product record as received', async () => {
    // The dashboard's id goes on, not the one inside the record.
    const app = renderRoute('ShopItems', { shopId: 8 });
    fireEvent.press(await screen.findByText('Drinks'));
    fireEvent.press(await screen.findByText('Tea'));
    await waitFor(() => expect(app.currentRoute()).toBe('ItemDetails'));
    expect(app.stack().at(-1)?.params).toEqual({ shopId: 8, item: TEA });
  });

  it.each([
    ['Transactions', 'ShopFactors'],
    ['New Orders', 'NewOrders'],
    ['All orders', 'AllOrders'],
    ['Search', 'Search'],
  ])(
    'the foot button %s opens %s with the same shop id, even while the categories load',
    async (label, route) => {
      const release = server.hold('store');
      const app = renderRoute('ShopItems', { shopId: 7 });
      await screen.findByText('Transactions');
      fireEvent.press(label === 'Search' ? screen.getByLabelText(label) : screen.getByText(label));
      await waitFor(() => expect(app.currentRoute()).toBe(route));
      expect(app.stack().map((entry) => entry.name)).toEqual(['ShopItems', route]);
      expect(app.stack()[1].params).toEqual({ shopId: 7 });
      expect(server.sentTo('store')).toHaveLength(1);
      release();
      // The categories still arrive, drawn on the shop's screen under the one opened.
      await screen.findByText('Drinks', { includeHiddenElements: true });
    },
  );
});
