import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openAddress } from '../../core/platform/openAddress';
import { push } from '../../core/platform/push';
import { TranslationTable } from '../../core/store/TranslationTable';
import { writeLanguage } from '../../core/services/writeLanguage';
import { startFakeServer, type FakeServer } from '../../test/fakeServer';
import { renderRoute } from '../../test/renderRoute';

jest.mock('../../core/platform/push', () => ({
  push: { subscribeToTopic: jest.fn(), deviceToken: jest.fn(async () => null), requestPermission: jest.fn() },
}));
jest.mock('../../core/platform/openAddress', () => ({ openAddress: jest.fn() }));
// Tests run as iOS, where the store page is not offered; these check the Android and web panel.
jest.mock('../../core/platform/storePageOffered', () => ({ storeOnThisPlatform: true }));
// A release build is given its store page.
jest.mock('../../core/http/settings', () => ({
  ...jest.requireActual('../../core/http/settings'),
  StoreUrl: 'https://store.test/operatortarvelle',
}));

const kurdish = Object.fromEntries(TranslationTable.Ku);
const LANGUAGE_LABELS = ['English', 'Arabic', 'Kurdish', 'Persian'];
const ACCEPTED = { json: { result: true, phone: '07700000000' } };

describe('Splash', () => {
  let server: FakeServer;
  beforeEach(async () => {
    await AsyncStorage.clear();
    // Login, which follows, asks for its provinces and rules at once.
    server = startFakeServer({
      versionope: ACCEPTED,
      getprovince: { json: [] },
      rules: { json: { value: '' } },
    });
  });
  afterEach(() => server.restore());

  it('on a first start shows the picker, stores the language picked and goes on to Login', async () => {
    const app = renderRoute('Splash');
    for (const label of LANGUAGE_LABELS) {
      expect(await screen.findByText(label)).toBeOnTheScreen();
    }
    expect(server.sentTo('versionope')).toHaveLength(0);

    fireEvent.press(screen.getByText('Kurdish'));

    await waitFor(() => expect(app.currentRoute()).toBe('Login'));
    expect(app.stack().map((route) => route.name)).toEqual(['Login']);
    expect(server.sentTo('versionope').map((request) => request.body)).toEqual([{ version: '1.0.5' }]);
    const stored = await AsyncStorage.multiGet([
      'language',
      'align',
      'direction',
      'support_phone',
      't_login_login',
    ]);
    expect(stored).toEqual([
      ['language', 'Ku'],
      ['align', 'right'],
      ['direction', 'row-reverse'],
      ['support_phone', '07700000000'],
      ['t_login_login', kurdish.t_login_login],
    ]);
    // The side menu takes the flag at its next redraw and writes it back to "false".
    expect(AsyncStorage.setItem).toHaveBeenCalledWith('Update', 'true');
  });

  it.each([
    ['an id', '42', 'Main'],
    ['no id', null, 'Login'],
  ])('with a stored language and %s goes to %s without the picker', async (_name, id, next) => {
    writeLanguage('Fa');
    if (id) {
      await AsyncStorage.setItem('id', id);
    }
    const app = renderRoute('Splash');
    await waitFor(() => expect(app.currentRoute()).toBe(next));
    expect(screen.queryByText('English')).toBeNull();
  });

  it('shows the update panel in the language just picked when the version is refused', async () => {
    server.answer('versionope', { json: { result: false } });
    const app = renderRoute('Splash');
    fireEvent.press(await screen.findByText('English'));

    expect(await screen.findByText('New version available')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Download new version'));
    expect(openAddress).toHaveBeenCalledWith('https://store.test/operatortarvelle');
    expect(app.currentRoute()).toBe('Splash');
  });

  it.each([
    ['a record without result', { json: { phone: '1' } }],
    ['null', { json: null }],
    ['false', { json: false }],
  ])('takes %s as a refusal', async (_name, answer) => {
    writeLanguage('En');
    server.answer('versionope', answer);
    renderRoute('Splash');
    expect(await screen.findByText('New version available')).toBeOnTheScreen();
  });

  it.each([
    ['a number', '7700000000', 7700000000],
    ['a record', '', { number: '0770' }],
    ['a list', '', ['0770', '0771']],
    ['true', '', true],
    ['null', '', null],
  ])('stores a support phone sent as %s as the text %j', async (_name, stored, phone) => {
    writeLanguage('En');
    server.answer('versionope', { json: { result: true, phone } });
    const app = renderRoute('Splash');
    await waitFor(() => expect(app.currentRoute()).toBe('Login'));
    // Read back, the store's stand-in gives null for an empty text; the write itself shows it.
    expect(jest.mocked(AsyncStorage.setItem).mock.calls).toContainEqual(['support_phone', stored]);
  });

  it('offers to check again when the server cannot be reached', async () => {
    writeLanguage('En');
    server.answer('versionope', { body: '<html>502</html>', status: 502 });
    const app = renderRoute('Splash');

    expect(await screen.findByText('Server error')).toBeOnTheScreen();
    server.answer('versionope', ACCEPTED);
    fireEvent.press(screen.getByText('Please try again'));

    await waitFor(() => expect(app.currentRoute()).toBe('Login'));
    expect(server.sentTo('versionope')).toHaveLength(2);
  });

  it('subscribes to the topic "all" once, and again after the store is cleared', async () => {
    writeLanguage('En');
    renderRoute('Splash');
    await waitFor(() => expect(AsyncStorage.getItem('SentTopic')).resolves.toBe('1'));
    renderRoute('Splash');
    await waitFor(() => expect(server.sentTo('versionope')).toHaveLength(2));
    expect(push.subscribeToTopic).toHaveBeenCalledTimes(1);
    expect(push.subscribeToTopic).toHaveBeenCalledWith('all');

    await AsyncStorage.clear();
    renderRoute('Splash');
    await waitFor(() => expect(push.subscribeToTopic).toHaveBeenCalledTimes(2));
  });
});
