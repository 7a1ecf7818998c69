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
import { RouteNames } from '../core/screen/navigation';
import { screens } from './screenTable';

// Each route's screen is required by a path written out by hand: a slip draws
// another screen, or none, only when that route is first opened.
describe('the screen each route draws', () => {
  const expected = {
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

  it.each(Object.entries(expected))('%s is its own screen', (name, screen) => {
    expect(screens[name as keyof typeof expected]()).toBe(screen);
  });

  it('is given for every route of the stack', () => {
    expect(Object.keys(screens).sort()).toEqual([...RouteNames].sort());
  });
});
