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
import type { ScreenTable } from './screenTable.types';

/**
 * The screens that come with the navigation on every platform: all but the
 * barcode readers, whose camera code and decoder the web fetches when it
 * first opens.
 */
export const screensWithNavigation: Omit<ScreenTable, 'Barcode' | 'Receive'> = {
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
};
