import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { AppRoot } from './AppRoot';

function drawnDrawer() {
  const { drawerPosition, drawerStyle } = screen.UNSAFE_getByType(Drawer).props;
  return { drawerPosition, width: StyleSheet.flatten(drawerStyle).width };
}

describe('AppRoot', () => {
  beforeEach(() => AsyncStorage.clear());

  it.each([
    ['nothing', null, 'right', 275],
    ['"Fa"', 'Fa', 'right', 275],
    ['"Ar"', 'Ar', 'right', 275],
    ['"En"', 'En', 'left', 270],
  ])('with %s stored, draws the %s-hand drawer starting at Splash', async (_name, stored, side, width) => {
    if (stored) {
      await AsyncStorage.setItem('language', stored);
    }
    render(<AppRoot />);
    await waitFor(() => expect(AsyncStorage.getItem).toHaveBeenCalledWith('language'));
    await waitFor(() => expect(drawnDrawer()).toEqual({ drawerPosition: side, width }));
    expect(await screen.findByText('Splash')).toBeOnTheScreen();
    expect(screen.getByText('SideMenu', { includeHiddenElements: true })).toBeTruthy();
  });

  it('draws the right-hand drawer at once, before the language is read', () => {
    render(<AppRoot />);
    expect(drawnDrawer()).toEqual({ drawerPosition: 'right', width: 275 });
  });
});
