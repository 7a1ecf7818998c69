import { Dimensions, type LayoutChangeEvent } from 'react-native';

import type { RootStackParamList, ScreenProps } from '../../core/screen/navigation';
import { fetchNewOrders, fetchShopOrders } from '../../core/api/orders';
import type { Reply } from '../../core/api/reply';
import { emptyTexts, type Texts } from '../../core/store/readTexts';
import { type OrderSummary } from '../../core/data/records';
import {
  loadNotice,
  NOT_LOADED,
  ScreenComponent,
  type ListLoadState,
} from '../../core/screen/ScreenComponent';
import { RecordList } from '../../core/views/RecordList';
import { ORDER_CARD_TEXT_KEYS, OrderCard } from './OrderCard';
import { OrderFinder, type OrderFilter } from './orderSearch';
import { OrderSearchBar } from './OrderSearchBar';

type OrderListName = 'NewOrders' | 'AllOrders';

// An order card with one line per field stands 132 px high, with 12 px between two cards.
const CARD_PITCH = 144;

/**
 * How many cards a list's height holds: the first rows a list draws at once,
 * so that a search's fresh list fills the screen at its first paint and draws
 * nothing below it until the rest come in the next batches.
 */
function cardsIn(height: number): number {
  return Math.max(1, Math.ceil(height / CARD_PITCH));
}

const TEXT_KEYS = ['loading', 'noitem', 'global_error', ...ORDER_CARD_TEXT_KEYS] as const;

type OrderListState = Partial<Record<OrderListName, OrderSummary[]>> &
  ListLoadState & {
    /** What the operator typed and the status he chose; both outlast every reload. */
    SearchText: string;
    StatusFilter: OrderFilter;
    /** Counts the searches that changed which orders show: each starts the list afresh at its top. */
    SearchRound: number;
    Texts: Texts<(typeof TEXT_KEYS)[number]>;
  };

function initialState(listName: OrderListName): OrderListState {
  return {
    [listName]: [],
    ...NOT_LOADED,
    SearchText: '',
    StatusFilter: 'all',
    SearchRound: 0,
    Texts: emptyTexts(TEXT_KEYS),
  };
}

/**
 * A shop's orders, one card each, asked for again at every focus. The new
 * orders and all orders differ only in the request and the list's name.
 */
abstract class OrderList<R extends OrderListName> extends ScreenComponent<ScreenProps<R>, OrderListState> {
  protected abstract readonly listName: OrderListName;
  protected abstract readonly requestOrders: (shopId: unknown) => Promise<Reply<OrderSummary[]>>;
  private readonly finder = new OrderFinder();
  // The list's height below the header and the search bar, once laid out; the window's until then.
  private listHeight = Dimensions.get('window').height;

  componentDidMount() {
    this._GetTranslates();
    this.whenFocused(() => this._GetOrders());
  }

  componentDidUpdate(_props: unknown, previous: OrderListState) {
    const list = this.state[this.listName];
    if (list && list !== previous[this.listName]) {
      this.finder.prepare(list);
    }
  }

  componentWillUnmount() {
    super.componentWillUnmount();
    this.finder.stop();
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

  _Find = (SearchText: string) =>
    this.setState((state) => ({
      SearchText,
      SearchRound: this.roundAfter(state, SearchText, state.StatusFilter),
    }));

  _Filter = (StatusFilter: OrderFilter) =>
    this.setState((state) => ({
      StatusFilter,
      SearchRound: this.roundAfter(state, state.SearchText, StatusFilter),
    }));

  // Orders that the search brings up are drawn on a fresh list, a few at once,
  // rather than into every row the old list had drawn; a reload keeps its place.
  private roundAfter(state: OrderListState, text: string, filter: OrderFilter): number {
    const loaded = state[this.listName] ?? [];
    const before = this.finder.find(loaded, state.SearchText, state.StatusFilter);
    return this.finder.find(loaded, text, filter) === before ? state.SearchRound : state.SearchRound + 1;
  }

  // A list that a search has replaced is hidden, and laid out at no height, until it is removed.
  _ListLaidOut = ({ nativeEvent }: LayoutChangeEvent) => {
    if (nativeEvent.layout.height > 0) {
      this.listHeight = nativeEvent.layout.height;
    }
  };

  _RenderCard = ({ item }: { item: OrderSummary }) => (
    <OrderCard order={item} navigation={this.props.navigation} texts={this.state.Texts} />
  );

  render() {
    const texts = this.state.Texts;
    const loaded = this.state[this.listName] ?? [];
    const shown = this.finder.find(loaded, this.state.SearchText, this.state.StatusFilter);
    return (
      <RecordList
        navigation={this.props.navigation}
        testID="order-list"
        aboveList={
          <OrderSearchBar
            text={this.state.SearchText}
            filter={this.state.StatusFilter}
            onText={this._Find}
            onFilter={this._Filter}
            shown={shown.length}
            loaded={loaded.length}
          />
        }
        listKey={String(this.state.SearchRound)}
        records={shown}
        renderRecord={this._RenderCard}
        // Orders that the search or the filter leave out are no item, not a list still loading.
        emptyText={
          loaded.length > 0
            ? texts.noitem
            : loadNotice(this.state, texts.loading, texts.noitem, texts.global_error)
        }
        onRetry={this.state.Failed ? this._GetOrders : undefined}
        refreshing={this.state.Refreshing}
        onRefresh={this._Refresh}
        // The cards draw the list's texts: once they are read, the rows drawn before are drawn again.
        extraData={texts}
        onLayout={this._ListLaidOut}
        initialNumToRender={cardsIn(this.listHeight)}
        // Two and a half screens drawn either side: few rows for a search to take down, and
        // enough ahead that a fling through 10,000 orders does not run into the end of them.
        windowSize={6}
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
