import { StyleSheet, Text, View } from 'react-native';

import { fetchOrderDetails } from '../../core/api/orders';
import type { ScreenProps } from '../../core/navigation';
import { FormatNumber } from '../../core/FormatNumber';
import { countsAsTrue } from '../../core/countsAsTrue';
import { DeviceStore } from '../../core/DeviceStore';
import { isRecord } from '../../core/isRecord';
import { emptyTexts, type Texts } from '../../core/readTexts';
import { recordsIn, shownValue } from '../../core/records';
import { ScreenComponent } from '../../core/ScreenComponent';
import { decimalNumber } from '../../core/toInt';
import { kurdishFont } from '../../core/theme';
import { AlertBanner } from '../../core/views/AlertBanner';
import { RecordList } from '../../core/views/RecordList';
import { OrderActions } from './OrderActions';
import type { OrderItem, OrderRecord } from './orderRecords';

type OrderDetailsProps = ScreenProps<'OrderDetails'>;

const TEXT_KEYS = [
  'language',
  'customer',
  'address',
  'status',
  'mobile_num',
  'price',
  'loading',
  'noitem',
] as const;

interface OrderDetailsState {
  ID: string | null;
  Details: OrderRecord;
  Orders: OrderItem[];
  /** A load is under way: an order without items on screen says `loading` rather than `noitem`. */
  Empty: boolean;
  /** The operator pulled the screen down and its load has not ended. */
  Refreshing: boolean;
  Texts: Texts<(typeof TEXT_KEYS)[number]>;
}

// The whole part of the price with its separators; a price that holds no number shows "-".
function shownPrice(price: unknown): string {
  const value = decimalNumber(price);
  return Number.isFinite(value) ? FormatNumber(Math.trunc(value).toFixed(0)) : '-';
}

export class OrderDetails extends ScreenComponent<OrderDetailsProps, OrderDetailsState> {
  state: OrderDetailsState = {
    ID: null,
    Details: {},
    Orders: [],
    Empty: false,
    Refreshing: false,
    Texts: emptyTexts(TEXT_KEYS),
  };

  // Loaded once here and after each accepted step; coming back to the screen does not load it again.
  componentDidMount() {
    this._GetTranslate();
    DeviceStore.get('id').then((id) => {
      this.setState({ ID: id });
      this._GetDetails(id, this.props.route.params.OrderID);
    });
  }

  _GetTranslate = () => this.loadTexts(TEXT_KEYS, (texts) => ({ Texts: texts }));

  _GetDetails = async (userId: string | null, orderId: unknown) => {
    this.setState({ Empty: true });
    let reply: unknown;
    try {
      reply = await fetchOrderDetails(orderId, userId);
    } catch {
      // No reply: the screen stays as it was, and an order without items keeps saying `loading`.
      this.setState({ Refreshing: false });
      return;
    }
    if (countsAsTrue(reply)) {
      // A reply without the order record or without its item list shows what it lacks as absent.
      const record = isRecord(reply) ? reply : {};
      const [firstEntry] = Array.isArray(record.orders) ? record.orders : [];
      this.setState({
        Details: isRecord(record.request) ? (record.request as OrderRecord) : {},
        Orders: recordsIn<OrderItem>(isRecord(firstEntry) ? firstEntry.orderitems : undefined),
        Empty: false,
        Refreshing: false,
      });
    } else {
      this.setState({ Empty: false, Refreshing: false });
    }
  };

  _Refresh = () => {
    this.setState({ Refreshing: true });
    this._GetDetails(this.state.ID, this.props.route.params.OrderID);
  };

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

  _RenderDetails = () => {
    const { Details, Texts: texts } = this.state;
    const lines: [string, string][] = [
      [texts.customer, shownValue(Details.customerName) ?? '-'],
      [texts.address, shownValue(Details.address) ?? '-'],
      [texts.status, shownValue(Details.status) ?? '-'],
      [texts.mobile_num, shownValue(Details.tell) ?? '-'],
      [texts.price, shownPrice(Details.price)],
    ];
    const textAlign = texts.language === 'En' ? 'left' : 'right';
    return (
      <View testID="order-record" style={styles.record}>
        {lines.map(([label, value], index) => (
          <Text key={index} style={[styles.line, { textAlign }]}>
            {`${label}: ${value}`}
          </Text>
        ))}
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
        emptyText={this.state.Empty ? this.state.Texts.loading : this.state.Texts.noitem}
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
});
