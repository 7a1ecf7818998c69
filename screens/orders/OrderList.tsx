import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import type { RootStackParamList, ScreenProps } from '../../core/navigation';
import { fetchNewOrders, fetchShopOrders } from '../../core/api/orders';
import { countsAsTrue } from '../../core/countsAsTrue';
import { recordKeys } from '../../core/recordKeys';
import { recordsIn } from '../../core/records';
import { ScreenComponent } from '../../core/ScreenComponent';
import { EmptyNotice } from '../../core/views/EmptyNotice';
import { HeaderBar } from '../../core/views/HeaderBar';
import { OrderCard } from './OrderCard';
import type { OrderSummary } from './orderRecords';

type OrderListName = 'NewOrders' | 'AllOrders';

const TEXT_KEYS = ['loading', 'noitem'] as const;

type OrderListState = Partial<Record<OrderListName, OrderSummary[]>> & {
  /** A list request is under way: the empty list says `loading` rather than `noitem`. */
  Empty: boolean;
  /** The operator pulled the list down and its request has not ended. */
  Refreshing: boolean;
  Loading: string;
  NoItem: string;
};

function initialState(listName: OrderListName): OrderListState {
  return { [listName]: [], Empty: false, Refreshing: false, Loading: '', NoItem: '' };
}

/**
 * A shop's orders, one card each, asked for again at every focus. The new
 * orders and all orders differ only in the request and the list's name.
 */
abstract class OrderList<R extends OrderListName> extends ScreenComponent<ScreenProps<R>, OrderListState> {
  protected abstract readonly listName: OrderListName;
  protected abstract readonly requestOrders: (shopId: unknown) => Promise<unknown>;

  componentDidMount() {
    this._GetTranslates();
    this.whenFocused(() => this._GetOrders());
  }

  _GetTranslates = () =>
    this.loadTexts(TEXT_KEYS, (texts) => ({ Loading: texts.loading, NoItem: texts.noitem }));

  protected _GetOrders = async () => {
    this.setState({ Empty: true });
    let reply: unknown;
    try {
      reply = await this.requestOrders(
        (this.props.route.params as RootStackParamList[OrderListName]).shopId,
      );
    } catch {
      // No reply: the cards on screen stay, and an empty list keeps saying `loading`.
      this.setState({ Refreshing: false });
      return;
    }
    if (countsAsTrue(reply)) {
      const list = { [this.listName]: recordsIn<OrderSummary>(reply) } as Record<
        OrderListName,
        OrderSummary[]
      >;
      this.setState({ ...list, Empty: false, Refreshing: false });
    } else {
      this.setState({ Empty: false, Refreshing: false });
    }
  };

  _Refresh = () => {
    this.setState({ Refreshing: true });
    this._GetOrders();
  };

  _RenderCard = ({ item }: { item: OrderSummary }) => (
    <OrderCard order={item} navigation={this.props.navigation} />
  );

  render() {
    const orders = this.state[this.listName] ?? [];
    return (
      <View style={styles.screen}>
        <HeaderBar navigation={this.props.navigation} />
        <FlatList
          testID="order-list"
          data={orders}
          keyExtractor={recordKeys(orders)}
          renderItem={this._RenderCard}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.list}
          initialNumToRender={8}
          windowSize={7}
          refreshControl={<RefreshControl refreshing={this.state.Refreshing} onRefresh={this._Refresh} />}
          ListEmptyComponent={
            <EmptyNotice
              EmptyText={this.state.Empty ? this.state.Loading : this.state.NoItem}
              BgColor="transparent"
            />
          }
        />
      </View>
    );
  }
}

export class NewOrders extends OrderList<'NewOrders'> {
  protected readonly listName = 'NewOrders';
  protected readonly requestOrders = fetchNewOrders;
  state = initialState('NewOrders');
}

export class AllOrders extends OrderList<'AllOrders'> {
  protected readonly listName = 'AllOrders';
  protected readonly requestOrders = fetchShopOrders;
  state = initialState('AllOrders');
}

const styles = StyleSheet.create({
  // On the web the stack lets the focused screen grow with its content and the page scroll instead;
  // filling the card keeps the list to the window, so that it draws only the rows in view.
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'white' },
  list: { flexGrow: 1, paddingTop: 4, paddingBottom: 16 },
});
