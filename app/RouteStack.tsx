import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { Profile } from '../screens/account/Profile';
import { ShopFactors } from '../screens/account/ShopFactors';
import { TransactionsList } from '../screens/account/TransactionsList';
import { Login } from '../screens/launch/Login';
import { Splash } from '../screens/launch/Splash';
import { OrderDetails } from '../screens/orders/OrderDetails';
import { AllOrders, NewOrders } from '../screens/orders/OrderList';
import { Unpaid } from '../screens/orders/Unpaid';
import { Barcode } from '../screens/shops/Barcode';
import { ItemDetails } from '../screens/shops/ItemDetails';
import { Main } from '../screens/shops/Main';
import { Search } from '../screens/shops/Search';
import { ShopItems } from '../screens/shops/ShopItems';
import { RoutePlaceholder } from './RoutePlaceholder';
import { RouteNames, type RootStackParamList, type RouteName, type ScreenProps } from '../core/navigation';

const Stack = createStackNavigator<RootStackParamList>();

// The screen of each route; routes whose screen is not built yet show the placeholder.
const screens: { [R in RouteName]?: ComponentType<ScreenProps<R>> } = {
  Splash,
  Login,
  Main,
  ShopItems,
  Search,
  Barcode,
  ItemDetails,
  ShopFactors,
  Profile,
  TransactionsList,
  OrderDetails,
  Unpaid,
  AllOrders,
  NewOrders,
};

/** The route stack every drawer holds; it starts at Splash. */
export function RouteStack() {
  return (
    // On web a card otherwise grows with its content and the page scrolls instead of
    // the screen's list, which then builds every row.
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false, cardStyle: { flex: 1 } }}>
      {RouteNames.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={(screens[name] ?? RoutePlaceholder) as ComponentType<ScreenProps<RouteName>>}
        />
      ))}
    </Stack.Navigator>
  );
}
