// Native bundles (and the tests) hold every screen; screenTable.web.tsx loads them on demand.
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
import type { ScreenTable } from './screenTableType';

/** The screen of each route. */
export const screens: ScreenTable = {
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
