import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { writeLanguage } from '../../core/services/writeLanguage';
import { startFakeServer, type FakeAnswer, type FakeServer } from '../../test/fakeServer';
import { raisedBanners } from '../../test/bannerList';
import { renderRoute } from '../../test/renderRoute';

jest.mock('../../core/views/AlertBanner', () => require('../../test/bannerList'));

const TEA = { id: 301, shopId: 7, title: 'چای', titleEn: 'Tea', titleAr: 'شاي', titleKu: 'چا' };
const TEAPOT = { id: 302, shopId: 7, title: 'قوری', titleEn: 'Teapot', titleAr: 'إبريق', titleKu: 'قۆری' };

function type(text: string) {
  fireEvent.changeText(screen.getByTestId('search-field'), text);
}

function shownNames(): string[] {
  return screen
    .queryAllByTestId('search-result')
    .flatMap((row) => within(row).queryAllByText(/.+/))
    .map((text) => text.props.children);
}

describe('Search', () => {
  let server: FakeServer;
  beforeEach(async () => {
    await AsyncStorage.clear();
    writeLanguage('En');
    server = startFakeServer({
      storesearch: (request) => ({ json: request.query.str.startsWith('teap') ? [TEAPOT] : [TEA, TEAPOT] }),
    });
  });
  afterEach(() => server.restore());

  it('searches from the third character on, and keeps the rows when the text gets shorter again', async () => {
    renderRoute('Search', { shopId: 7 });
    await screen.findByText('There is no item');
    type('t');
    type('te');
    expect(server.sentTo('storesearch')).toHaveLength(0);

    type('tea');
    expect(await screen.findByText('Teapot')).toBeOnTheScreen();
    expect(screen.getByText('Tea')).toBeOnTheScreen();
    expect(server.sentTo('storesearch').map((request) => request.address)).toEqual([
      'http://127.0.0.1:8080/admin/mobile/storesearch?shopId=7&str=tea',
    ]);

    type('te');
    type('');
    expect(screen.getByTestId('search-field').props.value).toBe('');
    expect(screen.getByLabelText('Search')).toBe(screen.getByTestId('search-field'));
    expect(server.sentTo('storesearch')).toHaveLength(1);
    expect(screen.getByText('Tea')).toBeOnTheScreen();
  });

  it.each([
    ['an ampersand, a number sign and a blank', 'a&b #1', 'a%26b%20%231'],
    ['Persian letters', 'چای سبز', '%DA%86%D8%A7%DB%8C%20%D8%B3%D8%A8%D8%B2'],
  ])('sends a text with %s whole as the value of str', async (_name, text, encoded) => {
    renderRoute('Search', { shopId: 7 });
    type(text);
    await waitFor(() => expect(server.sentTo('storesearch')).toHaveLength(1));
    const [request] = server.sentTo('storesearch');
    expect(request.method).toBe('GET');
    expect(request.address).toBe(`http://127.0.0.1:8080/admin/mobile/storesearch?shopId=7&str=${encoded}`);
    expect(request.query).toEqual({ shopId: '7', str: text });
    await waitFor(() => expect(shownNames()).toEqual(['Tea', 'Teapot']));
  });

  it('sends a shop id that cannot be printed as an empty value', async () => {
    renderRoute('Search', { shopId: { toString: 0 } as never });
    await screen.findByText('There is no item');
    type('tea');
    await waitFor(() => expect(server.sentTo('storesearch')).toHaveLength(1));
    expect(server.sentTo('storesearch')[0].address).toMatch(/storesearch\?shopId=&str=tea$/);
    await waitFor(() => expect(shownNames()).toEqual(['Tea', 'Teapot']));
  });

  it('drops a reply to a text the operator has already typed past', async () => {
    renderRoute('Search', { shopId: 7 });
    await screen.findByText('There is no item');
    const releaseFirst = server.hold('storesearch');
    type('tea');
    const releaseSecond = server.hold('storesearch');
    type('teap');
    await waitFor(() => expect(server.sentTo('storesearch')).toHaveLength(2));

    releaseSecond();
    expect(await screen.findByText('Teapot')).toBeOnTheScreen();
    releaseFirst();
    // Give the late reply its chance to land.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByText('Tea')).toBeNull();
    expect(screen.getByText('Teapot')).toBeOnTheScreen();
  });

  it('lists every product of a reply that repeats an id or sends one that cannot be printed', async () => {
    server.answer('storesearch', {
      json: [TEA, { ...TEA, titleEn: 'Tea again' }, { ...TEAPOT, id: [[{ toString: '' }]] }],
    });
    renderRoute('Search', { shopId: 7 });
    type('tea');
    await waitFor(() => expect(shownNames()).toEqual(['Tea', 'Tea again', 'Teapot']));
  });

  it.each<[string, FakeAnswer, string[]]>([
    ['an empty list shows "There is no item"', { json: [] }, []],
    ['a record in place of a list leaves no rows', { json: { id: 1 } }, []],
    ['null keeps the rows', { json: null }, ['Tea', 'Teapot']],
    ['false keeps the rows', { json: false }, ['Tea', 'Teapot']],
  ])('a reply of %s', async (_name, answer, rows) => {
    renderRoute('Search', { shopId: 7 });
    type('tea');
    expect(await screen.findByText('Teapot')).toBeOnTheScreen();
    server.answer('storesearch', answer);
    type('teas');
    await waitFor(() => expect(server.sentTo('storesearch')).toHaveLength(2));
    await waitFor(() => expect(shownNames()).toEqual(rows));
    expect(screen.queryByText('There is no item') !== null).toBe(rows.length === 0);
    expect(raisedBanners()).toEqual([]);
  });

  it.each<[string, FakeAnswer]>([
    ['no reply', { networkFailure: true }],
    ['a body that is not JSON', { body: '<html>Bad gateway</html>', status: 502 }],
  ])('with %s raises "Please try again" and keeps the rows', async (_name, answer) => {
    renderRoute('Search', { shopId: 7 });
    type('tea');
    expect(await screen.findByText('Teapot')).toBeOnTheScreen();
    server.answer('storesearch', answer);
    type('teas');
    await waitFor(() => expect(raisedBanners()).toEqual(['error: Please try again']));
    expect(shownNames()).toEqual(['Tea', 'Teapot']);
    expect(screen.getByTestId('retry-band')).toHaveTextContent('Please try again');
  });

  it('says "Please try again" in place of the list when a first search fails, and a tap searches again', async () => {
    server.answer('storesearch', { networkFailure: true });
    renderRoute('Search', { shopId: 7 });
    type('tea');
    const notice = await screen.findByRole('button', { name: 'Please try again' });
    server.answer('storesearch', { json: [TEA] });
    fireEvent.press(notice);
    expect(await screen.findByText('Tea')).toBeOnTheScreen();
    expect(server.sentTo('storesearch').map((request) => request.query)).toEqual([
      { shopId: '7', str: 'tea' },
      { shopId: '7', str: 'tea' },
    ]);
    expect(screen.queryByRole('button', { name: 'Please try again' })).toBeNull();
  });

  it('puts a code handed over as x into the field, and searches for it only from 3 characters', async () => {
    renderRoute('Search', { shopId: 7, x: '12' });
    await screen.findByText('There is no item');
    expect(screen.getByTestId('search-field').props.value).toBe('12');
    expect(server.sentTo('storesearch')).toHaveLength(0);
  });

  it('searches again for x at every focus, replacing what was typed meanwhile', async () => {
    const app = renderRoute('Search', { shopId: 7, x: '6260100000018' });
    expect(await screen.findByText('Teapot')).toBeOnTheScreen();
    type('teap');
    await waitFor(() => expect(shownNames()).toEqual(['Teapot']));
    fireEvent.press(screen.getByText('Teapot'));
    await waitFor(() => expect(app.currentRoute()).toBe('ItemDetails'));
    expect(app.stack().at(-1)?.params).toEqual({ shopId: 7, item: TEAPOT });

    app.goBack();
    await waitFor(() => expect(screen.getByTestId('search-field').props.value).toBe('6260100000018'));
    expect(server.sentTo('storesearch').map((request) => request.query.str)).toEqual([
      '6260100000018',
      'teap',
      '6260100000018',
    ]);
    await waitFor(() => expect(shownNames()).toEqual(['Tea', 'Teapot']));
  });

  it.each([
    ['Fa', TEA.title],
    ['Ar', TEA.titleAr],
    ['Ku', TEA.titleKu],
    ['De', '-'],
  ])('names the rows for the language %s', async (language, name) => {
    writeLanguage(language);
    renderRoute('Search', { shopId: 7 });
    type('tea');
    await waitFor(() => expect(shownNames()[0]).toBe(name));
  });
});
