import { Profile } from '../screens/account/Profile';
import { ShopFactors } from '../screens/account/ShopFactors';
import { TransactionsList } from '../screens/account/TransactionsList';
import { Login } from '../screens/launch/Login';
import { Splash } from '../screens/launch/Splash';
import { OrderDetails } from '../screens/orders/OrderDetails';
import { AllOrders, NewOrders } from '../screens/orders/OrderList';
import { Unpaid } from '../screens/orders/Unpaid';
import { ItemDetails } from '../screens/shops/ItemDetails';
import { Main } from '../screens/shops/Main';
import { Search } from '../screens/shops/Search';
import { ShopItems } from '../screens/shops/ShopItems';
import { onDemand } from './onDemand';
import type { ScreenTable } from './screenTableType';

// On web the screens come in the navigation's own chunk (app/StartUp.web.tsx),
// all but the barcode reader, whose camera code and decoder are fetched when
// it first opens. Splitting each screen off would make Metro put what they
// share, the navigation's animation library included, into a chunk every
// start loads. Both tables share the .tsx extension: Metro tries each
// extension in turn, platform first, and would take a plain .ts over a .web.tsx.

export const screens: ScreenTable = {
  Splash,
  Login,
  Main,
  ShopItems,
  Search,
  Barcode: onDemand(() => import('../screens/shops/Barcode').then((module) => module.Barcode)),
  ItemDetails,
  ShopFactors,
  Profile,
  TransactionsList,
  OrderDetails,
  Unpaid,
  AllOrders,
  NewOrders,
};
