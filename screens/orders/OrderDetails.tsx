import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { fetchOrderDetails } from '../../core/api/orders';
import type { ScreenProps } from '../../core/navigation';
import { Connect } from '../../core/Connect';
import { countsAsTrue } from '../../core/countsAsTrue';
import { DeviceStore } from '../../core/DeviceStore';
import { isRecord } from '../../core/isRecord';
import { recordKeys } from '../../core/recordKeys';
import { recordsIn, shownValue } from '../../core/records';
import { ScreenComponent } from '../../core/ScreenComponent';
import { kurdishFont } from '../../core/theme';
import { AlertBanner } from '../../core/views/AlertBanner';
import { EmptyNotice } from '../../core/views/EmptyNotice';
import { HeaderBar } from '../../core/views/HeaderBar';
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
  Language: string;
  Customer: string;
  Address: string;
  Status: string;
  Mobile: string;
  Price: string;
  Loading: string;
  NoItem: string;
}

const DECIMAL_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

// The whole part of the price with its separators; a price that holds no number shows "-".
function shownPrice(price: unknown): string {
  const value =
    typeof price === 'number'
      ? price
      : typeof price === 'string' && DECIMAL_TEXT.test(price)
        ? Number(price)
        : NaN;
  return Number.isFinite(value) ? Connect.FormatNumber(Math.trunc(value).toFixed(0)) : '-';
}

export class OrderDetails extends ScreenComponent<OrderDetailsProps, OrderDetailsState> {
  state: OrderDetailsState = {
    ID: null,
    Details: {},
    Orders: [],
    Empty: false,
    Refreshing: false,
    Language: '',
    Customer: '',
    Address: '',
    Status: '',
    Mobile: '',
    Price: '',
    Loading: '',
    NoItem: '',
  };

  // Loaded once here and after each accepted step; coming back to the screen does not load it again.
  componentDidMount() {
    this._GetTranslate();
    DeviceStore.get('id').then((id) => {
      this.setState({ ID: id });
      this._GetDetails(id, this.props.route.params.OrderID);
    });
  }

  _GetTranslate = () =>
    this.loadTexts(TEXT_KEYS, (texts) => ({
      Language: texts.language,
      Customer: texts.customer,
      Address: texts.address,
      Status: texts.status,
      Mobile: texts.mobile_num,
      Price: texts.price,
      Loading: texts.loading,
      NoItem: texts.noitem,
    }));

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
    const { Details } = this.state;
    const lines: [string, string][] = [
      [this.state.Customer, shownValue(Details.customerName) ?? '-'],
      [this.state.Address, shownValue(Details.address) ?? '-'],
      [this.state.Status, shownValue(Details.status) ?? '-'],
      [this.state.Mobile, shownValue(Details.tell) ?? '-'],
      [this.state.Price, shownPrice(Details.price)],
    ];
    const textAlign = this.state.Language === 'En' ? 'left' : 'right';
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
      <View style={styles.screen}>
        <HeaderBar navigation={this.props.navigation} />
        <FlatList
          testID="order-items"
          data={this.state.Orders}
          // The buttons depend on the order's stamps as well as the item's.
          extraData={this.state.Details}
          keyExtractor={recordKeys(this.state.Orders)}
          renderItem={this._RenderItem}
          ListHeaderComponent={this._RenderDetails()}
          ListEmptyComponent={
            <EmptyNotice
              EmptyText={this.state.Empty ? this.state.Loading : this.state.NoItem}
              BgColor="transparent"
            />
          }
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={this.state.Refreshing} onRefresh={this._Refresh} />}
        />
        <AlertBanner ref={this.banner} closeAfter={5000} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // On the web the stack lets the focused screen grow with its content and the page scroll instead;
  // filling the card keeps the list to the window, so that it draws only the rows in view.
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'white' },
  list: { flexGrow: 1, paddingBottom: 16 },
  record: { paddingHorizontal: 16, paddingVertical: 8 },
  line: { marginVertical: 3, color: 'black', fontSize: 16, fontFamily: kurdishFont },
});
