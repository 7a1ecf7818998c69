import type { DrawerNavigationProp } from '@react-navigation/drawer';
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';

import type { ProductRecord } from '../data/records';

/**
 * The routes of the stack, in the order the stack declares them, with what each reads.
 * Shop and order ids are carried on as the server sent them (a number, a text, or worse): each
 * request reads its number, or its text, where it is sent (core/api/).
 */
export type RootStackParamList = {
  Splash: { resetOrder?: number } | undefined;
  Login: undefined;
  Main: { resetOrder?: number } | undefined;
  ShopFactors: { shopId: unknown };
  OrderDetails: { OrderID: unknown };
  Search: { shopId: unknown; x?: string };
  Unpaid: undefined;
  Barcode: { RoutIs: 'Search' | 'ItemDetails'; shopId?: unknown; _ReadBarcode: (code: string) => void };
  ShopItems: { shopId: unknown };
  AllOrders: { shopId: unknown };
  NewOrders: { shopId: unknown };
  ItemDetails: { shopId: unknown; item: ProductRecord };
  Profile: undefined;
  TransactionsList: undefined;
  Receive: { shopId: unknown };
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
