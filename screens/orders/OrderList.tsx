import type { RootStackParamList, ScreenProps } from '../../core/navigation';
import { fetchNewOrders, fetchShopOrders } from '../../core/api/orders';
import type { Reply } from '../../core/api/reply';
import { emptyTexts, type Texts } from '../../core/readTexts';
import { type OrderSummary } from '../../core/records';
import { loadNotice, NOT_LOADED, ScreenComponent, type ListLoadState } from '../../core/ScreenComponent';
import { RecordList } from '../../core/views/RecordList';
import { OrderCard } from './OrderCard';

type OrderListName = 'NewOrders' | 'AllOrders';

const TEXT_KEYS = ['loading', 'noitem', 'global_error'] as const;

type OrderListState = Partial<Record<OrderListName, OrderSummary[]>> &
  ListLoadState & {
    Texts: Texts<(typeof TEXT_KEYS)[number]>;
  };

function initialState(listName: OrderListName): OrderListState {
  return { [listName]: [], ...NOT_LOADED, Texts: emptyTexts(TEXT_KEYS) };
}

/**
 * A shop's orders, one card each, asked for again at every focus. The new
 * orders and all orders differ only in the request and the list's name.
 */
abstract class OrderList<R extends OrderListName> extends ScreenComponent<ScreenProps<R>, OrderListState> {
  protected abstract readonly listName: OrderListName;
  protected abstract readonly requestOrders: (shopId: unknown) => Promise<Reply<OrderSummary[]>>;

  componentDidMount() {
    this._GetTranslates();
    this.whenFocused(() => this._GetOrders());
  }

  _GetTranslates = () => this.loadTexts(TEXT_KEYS, (texts) => ({ Texts: texts }));

  protected _GetOrders = () =>
    this.loadList(
      () => this.requestOrders((this.props.route.params as RootStackParamList[OrderListName]).shopId),
      {
        ok: (orders): Partial<OrderListState> => ({ [this.listName]: orders, Empty: false }),
        refused: { Empty: false },
      },
    );

  _Refresh = () => this.refreshList(this._GetOrders);

  _RenderCard = ({ item }: { item: OrderSummary }) => (
    <OrderCard order={item} navigation={this.props.navigation} />
  );

  render() {
    const texts = this.state.Texts;
    return (
      <RecordList
        navigation={this.props.navigation}
        testID="order-list"
        records={this.state[this.listName] ?? []}
        renderRecord={this._RenderCard}
        emptyText={loadNotice(this.state, texts.loading, texts.noitem, texts.global_error)}
        onRetry={this.state.Failed ? this._GetOrders : undefined}
        refreshing={this.state.Refreshing}
        onRefresh={this._Refresh}
        initialNumToRender={8}
        windowSize={7}
      />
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
