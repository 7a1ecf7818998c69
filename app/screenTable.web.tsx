import { Splash } from '../screens/launch/Splash';
import { onDemand } from './onDemand';
import type { ScreenTable } from './screenTableType';

// On web every screen but Splash is its own chunk, fetched when the screen is
// first opened, so that a start fetches only what it draws. Both tables share
// the .tsx extension: Metro tries each extension in turn, platform first, and
// would take a plain .ts over a .web.tsx.

export const screens: ScreenTable = {
  Splash,
  Login: onDemand(() => import('../screens/launch/Login').then((module) => module.Login)),
  Main: onDemand(() => import('../screens/shops/Main').then((module) => module.Main)),
  ShopItems: onDemand(() => import('../screens/shops/ShopItems').then((module) => module.ShopItems)),
  Search: onDemand(() => import('../screens/shops/Search').then((module) => module.Search)),
  Barcode: onDemand(() => import('../screens/shops/Barcode').then((module) => module.Barcode)),
  ItemDetails: onDemand(() => import('../screens/shops/ItemDetails').then((module) => module.ItemDetails)),
  ShopFactors: onDemand(() => import('../screens/account/ShopFactors').then((module) => module.ShopFactors)),
  Profile: onDemand(() => import('../screens/account/Profile').then((module) => module.Profile)),
  TransactionsList: onDemand(() =>
    import('../screens/account/TransactionsList').then((module) => module.TransactionsList),
  ),
  OrderDetails: onDemand(() =>
    import('../screens/orders/OrderDetails').then((module) => module.OrderDetails),
  ),
  Unpaid: onDemand(() => import('../screens/orders/Unpaid').then((module) => module.Unpaid)),
  AllOrders: onDemand(() => import('../screens/orders/OrderList').then((module) => module.AllOrders)),
  NewOrders: onDemand(() => import('../screens/orders/OrderList').then((module) => module.NewOrders)),
};
