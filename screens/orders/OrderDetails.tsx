import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type LayoutRectangle,
} from 'react-native';

import { fetchOrderDetails } from '../../core/api/orders';
import type { ScreenProps } from '../../core/screen/navigation';
import { FormatNumber } from '../../core/data/FormatNumber';
import { signedInId } from '../../core/store/signedIn';
import { emptyTexts, type Texts } from '../../core/store/readTexts';
import { shownValue, type OrderItem, type OrderRecord } from '../../core/data/records';
import { isNoAmount } from '../../core/data/shownAmount';
import { pullsToRefresh } from '../../core/platform/pullToRefresh';
import {
  loadNotice,
  NOT_LOADED,
  ScreenComponent,
  type ListLoadState,
} from '../../core/screen/ScreenComponent';
import { telAddress } from '../../core/data/telAddress';
import { decimalNumber } from '../../core/data/toInt';
import { AppColorRed, kurdishFont } from '../../core/screen/theme';
import { AlertBanner } from '../../core/views/AlertBanner';
import { CallLink } from '../../core/views/CallLink';
import { RecordList } from '../../core/views/RecordList';
import { lineWith } from '../../core/views/serverRun';
import { OrderActions } from './OrderActions';
import { readingDirection } from '../../core/store/readingDirection';

type OrderDetailsProps = ScreenProps<'OrderDetails'>;

/** The record's line that shows the mobile, which a call link covers. */
const MOBILE_LINE = 3;

const TEXT_KEYS = [
  'language',
  'customer',
  'address',
  'status',
  'mobile_num',
  'call_customer',
  'price',
  'loading',
  'noitem',
  'global_error',
  'refresh',
] as const;

interface OrderDetailsState extends ListLoadState {
  ID: string | null;
  Details: OrderRecord;
  Orders: OrderItem[];
  /** Where the mobile's line stands, for the call link over it. */
  MobileLine: LayoutRectangle | null;
  Texts: Texts<(typeof TEXT_KEYS)[number]>;
}

// The whole part of the price with its separators; a price that holds no amount shows "-".
function shownPrice(price: unknown): string {
  const value = decimalNumber(price);
  return Number.isFinite(value) && !isNoAmount(price) ? FormatNumber(Math.trunc(value).toFixed(0)) : '-';
}

export class OrderDetails extends ScreenComponent<OrderDetailsProps, OrderDetailsState> {
  state: OrderDetailsState = {
    ID: null,
    Details: {},
    Orders: [],
    ...NOT_LOADED,
    MobileLine: null,
    Texts: emptyTexts(TEXT_KEYS),
  };

  // Loaded here, after each accepted step, on a refresh and when the app comes back to the
  // foreground; coming back to the screen from another does not load it again.
  componentDidMount() {
    this._GetTranslate();
    signedInId().then((id) => {
      this.setState({ ID: id });
      this._GetDetails(id, this.props.route.params.OrderID);
    });
    this.whenForeground(this._Reload);
  }

  _GetTranslate = () => this.loadTexts(TEXT_KEYS, (texts) => ({ Texts: texts }));

  _GetDetails = (userId: string | null, orderId: unknown) =>
    this.loadList(
      () => fetchOrderDetails(orderId, userId),
      // A reply without the order record or without its item list shows what it lacks as absent.
      {
        ok: ({ record, items }) => ({ Details: record, Orders: items, Empty: false }),
        refused: { Empty: false },
      },
    );

  _Reload = () => this._GetDetails(this.state.ID, this.props.route.params.OrderID);

  _Refresh = () => this.refreshList(this._Reload);

  _ShowError = (message: string) => this.showBanner('error', message);

  _RenderItem = ({ item }: { item: OrderItem }) => (
    <OrderActions
      item={item}
      userId={this.state.ID}
      orderId={this.props.route.params.OrderID}
      _GetDetails={this._GetDetails}
      confirmTime={this.state.Details.confirmTime ?? null}
      beginTime={this.state.Details.beginTime ?? null}
      _ShowError={this._ShowError}
    />
  );

  _PlaceCallLink = (event: LayoutChangeEvent) => this.setState({ MobileLine: event.nativeEvent.layout });

  _RenderDetails = () => {
    const { Details, Texts: texts } = this.state;
    const lines: [string, string][] = [
      [texts.customer, shownValue(Details.customerName) ?? '-'],
      [texts.address, shownValue(Details.address) ?? '-'],
      [texts.status, shownValue(Details.status) ?? '-'],
      [texts.mobile_num, shownValue(Details.tell) ?? '-'],
      [texts.price, shownPrice(Details.price)],
    ];
    const { align } = readingDirection(texts.language);
    // A mobile the link calls is drawn as a link is.
    const callable = telAddress(Details.tell) !== null;
    return (
      <View>
        <View testID="order-record" style={styles.record}>
          {pullsToRefresh ? null : (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ busy: this.state.Empty }}
              onPress={this._Refresh}
              style={({ pressed }) => [styles.refresh, pressed && styles.pressed]}
            >
              <Text style={styles.refreshText}>{texts.refresh}</Text>
            </Pressable>
          )}
          {lines.map(([label, value], index) => (
            <Text
              key={index}
              style={[styles.line, align, index === MOBILE_LINE && callable && styles.callable]}
              onLayout={index === MOBILE_LINE ? this._PlaceCallLink : undefined}
            >
              {lineWith(`${label}: `, value)}
            </Text>
          ))}
        </View>
        <CallLink number={Details.tell} callLabel={texts.call_customer} over={this.state.MobileLine} />
      </View>
    );
  };

  render() {
    return (
      <RecordList
        navigation={this.props.navigation}
        testID="order-items"
        records={this.state.Orders}
        renderRecord={this._RenderItem}
        // The buttons depend on the order's stamps as well as the item's.
        extraData={this.state.Details}
        ListHeaderComponent={this._RenderDetails()}
        emptyText={loadNotice(
          this.state,
          this.state.Texts.loading,
          this.state.Texts.noitem,
          this.state.Texts.global_error,
        )}
        onRetry={this.state.Failed ? this._Reload : undefined}
        refreshing={this.state.Refreshing}
        onRefresh={this._Refresh}
      >
        <AlertBanner ref={this.banner} closeAfter={5000} />
      </RecordList>
    );
  }
}

const styles = StyleSheet.create({
  record: { paddingHorizontal: 16, paddingVertical: 8 },
  line: { marginVertical: 3, color: 'black', fontSize: 16, fontFamily: kurdishFont },
  callable: { color: '#0055aa', textDecorationLine: 'underline' },
  refresh: {
    alignSelf: 'center',
    minWidth: 120,
    minHeight: 44,
    marginBottom: 6,
    paddingHorizontal: 16,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColorRed,
  },
  pressed: { opacity: 0.8 },
  refreshText: { color: 'white', fontSize: 15, fontFamily: kurdishFont },
});
