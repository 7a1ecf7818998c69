import type { DrawerNavigationProp } from '@react-navigation/drawer';
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';

import type { ProductRecord } from './records';

/** The routes of the stack, in the order the stack declares them, with what each reads. */
export type RootStackParamList = {
  Splash: { resetOrder?: number } | undefined;
  Login: undefined;
  Main: { resetOrder?: number } | undefined;
  ShopFactors: { shopId: number };
  OrderDetails: { OrderID: number };
  Search: { shopId: number; x?: string };
  Unpaid: undefined;
  Barcode: { RoutIs: 'Search' | 'ItemDetails'; shopId?: number; _ReadBarcode: (code: string) => void };
  ShopItems: { shopId: number };
  AllOrders: { shopId: number };
  NewOrders: { shopId: number };
  ItemDetails: { shopId: number; item: ProductRecord };
  Profile: undefined;
  TransactionsList: undefined;
  Receive: { shopId: number };
};

export type RouteName = keyof RootStackParamList;

export const RouteNames: readonly RouteName[] = [
  'Splash',
  'Login',
  'Main',
  'ShopFactors',
  'OrderDetails',
  'Search',
  'Unpaid',
  'Barcode',
  'ShopItems',
  'AllOrders',
  'NewOrders',
  'ItemDetails',
  'Profile',
  'TransactionsList',
  'Receive',
];

/** Each drawer holds one route whose screen is the whole stack. */
export type DrawerParamList = {
  Home: NavigatorScreenParams<RootStackParamList> | undefined;
};

export type ScreenProps<R extends RouteName> = StackScreenProps<RootStackParamList, R>;

export type StackNavigation = StackNavigationProp<RootStackParamList>;

export type DrawerNavigation = DrawerNavigationProp<DrawerParamList>;
