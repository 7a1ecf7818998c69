import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { writeLanguage } from '../../core/services/writeLanguage';
import { startFakeServer, type FakeServer } from '../../test/fakeServer';
import { renderRoute } from '../../test/renderRoute';

const NAMES = {
  title: 'فروشگاه یک',
  titleEn: 'First shop',
  titleAr: 'المتجر الأول',
  titleKu: 'دوکانی یەکەم',
};
const SHOPS = [
  { id: 11, image: 'first.png', ...NAMES },
  { id: 12, image: null, title: 'دوم', titleEn: 'Second shop' },
  { id: 13, title: 'سوم', titleEn: 'Third shop' },
];

/** The address a picture is loaded from, or the bundled file for a built-in one. */
function pictureOf(element: ReactTestInstance): string {
  const [source] = element.props.source as { uri?: string; testUri?: string }[];
  return source.uri ?? `bundled:${source.testUri}`;
}

function shownShopNames(): string[] {
  return screen.getAllByTestId('shop-card').flatMap((card) =>
    within(card)
      .queryAllByText(/.+/)
      .map((text) => text.props.children),
  );
}

describe('Main', () => {
  let server: FakeServer;
  beforeEach(async () => {
    await AsyncStorage.clear();
    writeLanguage('En');
    await AsyncStorage.setItem('id', '42');
    server = startFakeServer({ slider: { json: ['one.jpg', 'two.jpg'] }, operatorshop: { json: SHOPS } });
  });
  afterEach(() => server.restore());

  it.each([
    ['"42"', '42', 42],
    ['" 42abc"', ' 42abc', 42],
    ['no id', null, null],
  ])(
    'asks for the shops of the stored id %s and flags the side menu to reload',
    async (_name, id, userId) => {
      await AsyncStorage.removeItem('id');
      if (id !== null) {
        await AsyncStorage.setItem('id', id);
      }
      renderRoute('Main');
      await waitFor(() => expect(server.sentTo('operatorshop')).toHaveLength(1));
      expect(server.sentTo('operatorshop')[0].body).toEqual({ userId });
      expect(server.sentTo('slider').map((request) => request.body)).toEqual([{}]);
      // The side menu takes the flag at its next redraw and writes it back to "false".
      expect(AsyncStorage.setItem).toHaveBeenCalledWith('Update', 'true');
    },
  );

  it('shows the slides from the slider folder, as wide as the window and covering their box', async () => {
    renderRoute('Main');
    await waitFor(() => expect(screen.getAllByTestId('slide').length).toBeGreaterThan(0));
    const slide = screen.getAllByTestId('slide')[0];
    expect(pictureOf(slide)).toBe('http://127.0.0.1:8080/upload/slider/one.jpg');
    expect(slide.props.contentFit).toBe('cover');
  });

  it.each([
    ['an object', { json: { slides: ['one.jpg'] } }],
    ['null', { json: null }],
    ['no reply', { networkFailure: true as const }],
  ])('leaves the band empty when the slider answers %s', async (_name, answer) => {
    server.answer('slider', answer);
    renderRoute('Main');
    expect(await screen.findByText('First shop')).toBeOnTheScreen();
    expect(screen.getByTestId('slide-band')).toBeOnTheScreen();
    expect(screen.queryByTestId('slide')).toBeNull();
    // The band is the screen's own top: no white strip under the bar.
    expect(screen.queryByTestId('header-strip')).toBeNull();
  });

  it('asks for the shops again at each focus, and for the slides only once', async () => {
    const app = renderRoute('Main');
    fireEvent.press(await screen.findByText('First shop'));
    await waitFor(() => expect(app.currentRoute()).toBe('ShopItems'));
    expect(app.stack().at(-1)?.params).toEqual({ shopId: 11 });

    jest.mocked(AsyncStorage.setItem).mockClear();
    const backButtons = screen.getAllByLabelText('Back');
    fireEvent.press(backButtons[backButtons.length - 1]);

    await waitFor(() => expect(app.currentRoute()).toBe('Main'));
    await waitFor(() => expect(server.sentTo('operatorshop')).toHaveLength(2));
    expect(server.sentTo('operatorshop')[1].body).toEqual({ userId: 42 });
    expect(server.sentTo('slider')).toHaveLength(1);
    expect(AsyncStorage.setItem).toHaveBeenCalledWith('Update', 'true');
  });

  it('keeps its cards through a request that brings nothing and replaces them whole with a reply', async () => {
    const app = renderRoute('Main');
    const revisit = async (requests: number) => {
      fireEvent.press(screen.getAllByTestId('shop-card')[0]);
      await waitFor(() => expect(app.currentRoute()).toBe('ShopItems'));
      const backButtons = screen.getAllByLabelText('Back');
      fireEvent.press(backButtons[backButtons.length - 1]);
      await waitFor(() => expect(server.sentTo('operatorshop')).toHaveLength(requests));
    };
    expect(await screen.findByText('Third shop')).toBeOnTheScreen();

    server.answer('operatorshop', { json: null });
    await revisit(2);
    server.answer('operatorshop', { body: 'Bad gateway', status: 502 });
    await revisit(3);
    expect(shownShopNames()).toEqual(['First shop', 'Second shop', 'Third shop']);

    server.answer('operatorshop', { json: [{ id: 20, titleEn: 'Only shop' }] });
    await revisit(4);
    await waitFor(() => expect(shownShopNames()).toEqual(['Only shop']));

    // A reply that is there but holds no list of shops replaces the cards with none.
    server.answer('operatorshop', { json: { id: 11, titleEn: 'First shop' } });
    await revisit(5);
    expect(await screen.findByText('There is no item')).toBeOnTheScreen();
    expect(screen.queryByTestId('shop-card')).toBeNull();
  });

  it.each([
    ['an empty list', { json: [] }, 'There is no item'],
    ['null', { json: null }, 'There is no item'],
    ['an object', { json: { id: 11, titleEn: 'First shop' } }, 'There is no item'],
    ['no reply', { networkFailure: true as const }, 'Please try again'],
    ['a body that is not JSON', { body: '<html>', status: 500 }, 'Please try again'],
  ])('with %s for an answer shows the empty grid with "%s"', async (_name, answer, text) => {
    server.answer('operatorshop', answer);
    renderRoute('Main');
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('shop-card')).toBeNull();
  });

  it('asks for the shops again when its failure notice is tapped', async () => {
    server.answer('operatorshop', { networkFailure: true });
    renderRoute('Main');
    const notice = await screen.findByRole('button', { name: 'Please try again' });
    server.answer('operatorshop', { json: SHOPS });
    fireEvent.press(notice);
    expect(await screen.findByText('First shop')).toBeOnTheScreen();
    expect(screen.queryByText('Please try again')).toBeNull();
  });

  it('draws the records of a list and leaves out entries that are not records', async () => {
    server.answer('operatorshop', { json: [7, 'shop', null, [SHOPS[0]], SHOPS[1]] });
    renderRoute('Main');
    expect(await screen.findByText('Second shop')).toBeOnTheScreen();
    expect(screen.getAllByTestId('shop-card')).toHaveLength(1);
  });

  it.each([
    ['En', 'row', 'First shop', 'Third shop'],
    ['Fa', 'row-reverse', NAMES.title, 'سوم'],
  ])(
    'in %s lays two cards a row, starting each row from its reading start',
    async (language, direction, first, third) => {
      writeLanguage(language);
      renderRoute('Main');
      expect(await screen.findByText(first)).toBeOnTheScreen();
      const rows = screen.getAllByTestId('shop-row');
      expect(rows.map((row) => within(row).getAllByTestId('shop-card').length)).toEqual([2, 1]);
      expect(rows.map((row) => StyleSheet.flatten(row.props.style).flexDirection)).toEqual([
        direction,
        direction,
      ]);
      expect(within(rows[1]).getByText(third)).toBeOnTheScreen();
      const card = StyleSheet.flatten(screen.getAllByTestId('shop-card')[0].props.style);
      expect(card.flexDirection).toBe(direction);
    },
  );

  it.each([
    ['En', NAMES.titleEn],
    ['Fa', NAMES.title],
    ['Ar', NAMES.titleAr],
    ['Ku', NAMES.titleKu],
  ])('names a shop by the %s field', async (language, name) => {
    writeLanguage(language);
    server.answer('operatorshop', { json: [SHOPS[0]] });
    renderRoute('Main');
    expect(await screen.findByText(name)).toBeOnTheScreen();
  });

  it('shows pictures without names for a language outside the four', async () => {
    writeLanguage('De');
    renderRoute('Main');
    await waitFor(() => expect(screen.getAllByTestId('shop-picture')).toHaveLength(3));
    expect(screen.queryByText(/shop|فروشگاه|سوم/)).toBeNull();
  });

  it.each([
    ['absent', {}, 'bundled'],
    ['null', { image: null }, 'bundled'],
    ['empty', { image: '' }, 'bundled'],
    ['a record', { image: { toString: 'front.png' } }, 'bundled'],
    ['a list', { image: ['front.png'] }, 'bundled'],
    ['a file name', { image: 'front.png' }, 'http://127.0.0.1:8080/upload/front.png'],
  ])('with the picture %s shows %s', async (_name, image, expected) => {
    server.answer('operatorshop', { json: [{ id: 5, titleEn: 'Shop', ...image }] });
    renderRoute('Main');
    await screen.findByText('Shop');
    const picture = pictureOf(screen.getByTestId('shop-picture'));
    if (expected === 'bundled') {
      expect(picture).toMatch(/^bundled:.*online-store\.png$/);
    } else {
      expect(picture).toBe(expected);
    }
    expect(screen.getByTestId('shop-picture').props.contentFit).toBe('contain');
  });

  it('hands on a shop id that is a record which cannot be printed, through the dashboard and beyond', async () => {
    const oddId = { toString: 0 };
    server.answer('operatorshop', { json: [{ id: oddId, titleEn: 'Odd shop' }] });
    const app = renderRoute('Main');
    fireEvent.press(await screen.findByText('Odd shop'));
    await waitFor(() => expect(app.currentRoute()).toBe('ShopItems'));
    fireEvent.press(await screen.findByText('New Orders'));
    await waitFor(() => expect(app.currentRoute()).toBe('NewOrders'));
    expect(app.stack()).toEqual([
      { name: 'Main', params: undefined },
      { name: 'ShopItems', params: { shopId: oddId } },
      { name: 'NewOrders', params: { shopId: oddId } },
    ]);
  });
});
