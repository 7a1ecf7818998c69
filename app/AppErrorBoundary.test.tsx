import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { writeLanguage } from '../core/services/writeLanguage';
import { startFakeServer, type FakeServer } from '../test/fakeServer';
import { AppRoot } from './AppRoot';

const mockSplash = { faulty: true };
jest.mock('../screens/launch/Splash', () => ({
  Splash: () => {
    const { Text: MockText } = jest.requireActual('react-native');
    if (mockSplash.faulty) throw new Error('a fault in drawing');
    return <MockText>Splash drawn</MockText>;
  },
}));
jest.mock('../core/platform/push', () => ({
  push: { subscribeToTopic: jest.fn(), onNotificationTap: jest.fn(() => () => undefined) },
}));

describe('AppErrorBoundary', () => {
  let server: FakeServer;
  beforeEach(async () => {
    await AsyncStorage.clear();
    mockSplash.faulty = true;
    server = startFakeServer({ getprofile: { json: null } });
    // React reports the caught fault on the console; that is all it does with it.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => server.restore());

  it.each([
    ['Persian', 'Fa', 'در این صفحه مشکلی پیش آمد.', 'شروع دوباره'],
    ['English', 'En', 'Something went wrong on this screen.', 'Start again'],
  ])(
    'shows the notice in the stored %s and starts the app anew at Splash',
    async (_name, code, message, restart) => {
      await writeLanguage(code);
      render(<AppRoot />);
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(server.requests.filter((request) => request.endpoint !== 'getprofile')).toEqual([]);

      mockSplash.faulty = false;
      fireEvent.press(screen.getByRole('button', { name: restart }));
      expect(await screen.findByText('Splash drawn')).toBeOnTheScreen();
      expect(screen.queryByText(message)).toBeNull();
    },
  );

  it.each([
    [
      'a list stored before the notice had texts',
      () =>
        AsyncStorage.multiSet([
          ['language', 'Ar'],
          ['cash', 'الرصيد'],
        ]),
    ],
    [
      'a store that cannot be read',
      () => jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValue(new Error('disk')),
    ],
  ])('falls back to English with %s', async (_name, prepare) => {
    await prepare();
    render(<AppRoot />);
    expect(await screen.findByText('Something went wrong on this screen.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Start again' })).toBeOnTheScreen();
  });
});
