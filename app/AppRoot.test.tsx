import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { startFakeServer, type FakeServer } from '../test/fakeServer';
import { AppRoot } from './AppRoot';

// The sign-in screen's banners would close on real timers after the test has gone.
jest.mock('../core/views/AlertBanner', () => require('../test/bannerList'));
jest.mock('../core/platform/push', () => ({
  push: { subscribeToTopic: jest.fn(), onNotificationTap: jest.fn(() => () => undefined) },
}));

function drawnDrawer() {
  const { drawerPosition, drawerStyle } = screen.UNSAFE_getByType(Drawer).props;
  return { drawerPosition, width: StyleSheet.flatten(drawerStyle).width };
}

describe('AppRoot', () => {
  let server: FakeServer;
  beforeEach(async () => {
    await AsyncStorage.clear();
    server = startFakeServer({ versionope: { json: { result: false } } });
  });
  afterEach(() => server.restore());

  it.each([
    ['nothing', null, 'right', 275],
    ['"Fa"', 'Fa', 'right', 275],
    ['"Ar"', 'Ar', 'right', 275],
    ['"En"', 'En', 'left', 270],
  ])('with %s stored, draws the expected drawer, starting at Splash', async (_name, stored, side, width) => {
    if (stored) {
      await AsyncStorage.setItem('language', stored);
    }
    render(<AppRoot />);
    await waitFor(() => expect(drawnDrawer()).toEqual({ drawerPosition: side, width }));
    expect(await screen.findByTestId('splash-logo')).toBeOnTheScreen();
    expect(screen.getByTestId('menu-photo', { includeHiddenElements: true })).toBeTruthy();
  });

  it('draws the right-hand drawer at once, before the language is read', async () => {
    render(<AppRoot />);
    expect(drawnDrawer()).toEqual({ drawerPosition: 'right', width: 275 });
    // The splash screen goes on to find no language stored and offers the four.
    await screen.findByText('English');
  });
});
