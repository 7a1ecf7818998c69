import type { ComponentType } from 'react';

import type { RouteName, ScreenProps } from '../core/screen/navigation';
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
import { Receive } from '../screens/shops/Receive';
import { Search } from '../screens/shops/Search';
import { ShopItems } from '../screens/shops/ShopItems';

/** The screen of every route. */
export type ScreenTable = { [R in RouteName]: ComponentType<ScreenProps<R>> };

// On web every screen comes in the navigation's own chunk (app/StartUp.web.tsx),
// the barcode readers too: Metro puts what two fetched-later chunks share into
// one that every start loads, and the readers share the navigation library
// with the other screens. Only the decoder they may need is fetched on demand
// (core/platform/barcodeDecoder.web.ts).

/** The screen of each route. */
export const screens: ScreenTable = {
  Splash,
  Login,
  Main,
  ShopItems,
  Search,
  ItemDetails,
  ShopFactors,
  Profile,
  TransactionsList,
  OrderDetails,
  Unpaid,
  AllOrders,
  NewOrders,
  Barcode,
  Receive,
};
