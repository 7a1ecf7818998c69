import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fetchInvoices } from '../../core/api/account';
import type { ScreenProps } from '../../core/screen/navigation';
import { countsAsTrue } from '../../core/data/countsAsTrue';
import { textOf, type FactorRecord } from '../../core/data/records';
import { NOT_LOADED, ScreenComponent, type ListLoadState } from '../../core/screen/ScreenComponent';
import { AppColorRed, kurdishFont } from '../../core/screen/theme';
import { toInt } from '../../core/data/toInt';
import { CodeLine } from '../../core/views/CodeLine';
import {
  CashLines,
  FactNumberLine,
  INVOICE_TEXT_KEYS,
  InvoiceBox,
  InvoiceList,
  NO_INVOICE_TEXTS,
  type InvoiceTexts,
} from './InvoiceBox';
import { readingDirection } from '../../core/store/readingDirection';

type ShopFactorsProps = ScreenProps<'ShopFactors'>;

interface ShopFactorsState extends ListLoadState {
  Factors: FactorRecord[];
  Texts: InvoiceTexts;
}

/** A shop's invoice records, asked for once per opening; each opens the order it belongs to. */
export class ShopFactors extends ScreenComponent<ShopFactorsProps, ShopFactorsState> {
  state: ShopFactorsState = {
    Factors: [],
    ...NOT_LOADED,
    Texts: NO_INVOICE_TEXTS,
  };

  componentDidMount() {
    this._GetTranslate();
    this._GetFactors(this.props.route.params.shopId);
  }

  _GetTranslate = () => {
    this.loadTexts(INVOICE_TEXT_KEYS, (texts) => ({ Texts: texts }));
  };

  // Null, false, 0 and "" carry nothing: the list, and the `loading` text of an empty one, stay.
  _GetFactors = (shopId: unknown) =>
    this.loadList(() => fetchInvoices('shopId', shopId), {
      ok: (Factors) => ({ Factors, Empty: false }),
      refused: {},
    });

  _Refresh = () => this.refreshList(() => this._GetFactors(this.props.route.params.shopId));

  _Retry = () => this._GetFactors(this.props.route.params.shopId);

  _RenderFactors = ({ item: record }: { item: FactorRecord }) => {
    const texts = this.state.Texts;
    // The lines are right-aligned in every language; within a line the words run in the language's direction.
    const line = [styles.line, readingDirection(texts.language).writing];
    // An invoice that belongs to no order has no order to open.
    const orderId = toInt(record.orderId);
    return (
      <InvoiceBox style={styles.box}>
        {Number.isNaN(orderId) || orderId === 0 ? null : (
          <Pressable
            accessibilityRole="button"
            onPress={() => this.props.navigation.navigate('OrderDetails', { OrderID: record.orderId })}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>{texts.description}</Text>
          </Pressable>
        )}
        <View style={styles.lines}>
          <FactNumberLine record={record} texts={texts} line={line} />
          <CashLines record={record} texts={texts} line={line} />
          {countsAsTrue(record.Refid) ? (
            <CodeLine style={line} label={`${texts.tracking_number}: `} code={textOf(record.Refid)} />
          ) : null}
        </View>
      </InvoiceBox>
    );
  };

  render() {
    return (
      <InvoiceList
        navigation={this.props.navigation}
        records={this.state.Factors}
        texts={this.state.Texts}
        load={this.state}
        onRetry={this._Retry}
        refreshing={this.state.Refreshing}
        onRefresh={this._Refresh}
        renderRecord={this._RenderFactors}
        banner={this.banner}
      />
    );
  }
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
  button: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 6,
    backgroundColor: AppColorRed,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: 'white', fontSize: 14, fontFamily: kurdishFont },
  lines: { flex: 1, marginLeft: 10 },
  line: { textAlign: 'right', color: 'black', fontSize: 15, fontFamily: kurdishFont, marginVertical: 2 },
});
