import {
  createDrawerNavigator,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useCallback, useEffect, useState } from 'react';

import { SideMenu } from '../screens/account/SideMenu';
import type { DrawerNavigation, DrawerParamList } from '../core/screen/navigation';
import { readTexts } from '../core/store/readTexts';
import { RouteStack } from './RouteStack';

interface MenuContentProps extends Pick<DrawerContentComponentProps, 'navigation'> {
  onOpen: () => void;
}

function MenuContent({ navigation, onOpen }: MenuContentProps) {
  const drawerOpen = useDrawerStatus() === 'open';
  useEffect(() => {
    if (drawerOpen) onOpen();
  }, [drawerOpen, onOpen]);
  return <SideMenu navigation={navigation as unknown as DrawerNavigation} drawerOpen={drawerOpen} />;
}

/**
 * The name of the shade that closes the open menu, read again at each opening:
 * the language may have changed since the drawer was drawn.
 */
function useCloseMenuLabel(): [string, () => void] {
  const [label, setLabel] = useState('');
  const readLabel = useCallback(() => {
    readTexts(['label_close_menu']).then((texts) => setLabel(texts.label_close_menu));
  }, []);
  return [label, readLabel];
}

function useMenuContent(onOpen: () => void) {
  return useCallback(
    ({ navigation }: DrawerContentComponentProps) => <MenuContent navigation={navigation} onOpen={onOpen} />,
    [onOpen],
  );
}

// Two separate navigators, so that switching from one to the other starts the navigation anew.
const Right = createDrawerNavigator<DrawerParamList>();
const Left = createDrawerNavigator<DrawerParamList>();

/** Used for every language but English, and until the language is known. */
export function RightDrawer() {
  const [closeLabel, readCloseLabel] = useCloseMenuLabel();
  return (
    <Right.Navigator
      drawerContent={useMenuContent(readCloseLabel)}
      screenOptions={{
        headerShown: false,
        drawerPosition: 'right',
        drawerStyle: { width: 275 },
        overlayAccessibilityLabel: closeLabel,
      }}
    >
      <Right.Screen name="Home" component={RouteStack} />
    </Right.Navigator>
  );
}

/** Used when English is stored at start. */
export function LeftDrawer() {
  const [closeLabel, readCloseLabel] = useCloseMenuLabel();
  return (
    <Left.Navigator
      drawerContent={useMenuContent(readCloseLabel)}
      screenOptions={{
        headerShown: false,
        drawerPosition: 'left',
        drawerStyle: { width: 270 },
        overlayAccessibilityLabel: closeLabel,
      }}
    >
      <Left.Screen name="Home" component={RouteStack} />
    </Left.Navigator>
  );
}
