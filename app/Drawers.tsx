import {
  createDrawerNavigator,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';

import { SideMenu } from '../screens/account/SideMenu';
import type { DrawerNavigation, DrawerParamList } from '../core/navigation';
import { RouteStack } from './RouteStack';

function MenuContent({ navigation }: Pick<DrawerContentComponentProps, 'navigation'>) {
  const drawerOpen = useDrawerStatus() === 'open';
  return <SideMenu navigation={navigation as unknown as DrawerNavigation} drawerOpen={drawerOpen} />;
}

function drawerContent({ navigation }: DrawerContentComponentProps) {
  return <MenuContent navigation={navigation} />;
}

// Two separate navigators, so that switching from one to the other starts the navigation anew.
const Right = createDrawerNavigator<DrawerParamList>();
const Left = createDrawerNavigator<DrawerParamList>();

/** Used for every language but English, and until the language is known. */
export function RightDrawer() {
  return (
    <Right.Navigator
      drawerContent={drawerContent}
      screenOptions={{ headerShown: false, drawerPosition: 'right', drawerStyle: { width: 275 } }}
    >
      <Right.Screen name="Home" component={RouteStack} />
    </Right.Navigator>
  );
}

/** Used when English is stored at start. */
export function LeftDrawer() {
  return (
    <Left.Navigator
      drawerContent={drawerContent}
      screenOptions={{ headerShown: false, drawerPosition: 'left', drawerStyle: { width: 270 } }}
    >
      <Left.Screen name="Home" component={RouteStack} />
    </Left.Navigator>
  );
}
