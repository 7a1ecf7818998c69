import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fetchInvoices } from '../../core/api/account';
import type { ScreenProps } from '../../core/navigation';
import { countsAsTrue } from '../../core/countsAsTrue';
import { recordsIn, textOf } from '../../core/records';
import { ScreenComponent } from '../../core/ScreenComponent';
import { AppColorRed, kurdishFont } from '../../core/theme';
import { CodeLine } from '../../core/views/CodeLine';
import {
  CashLines,
  FactNumberLine,
  INVOICE_TEXT_KEYS,
  InvoiceBox,
  InvoiceList,
  NO_INVOICE_TEXTS,
  type FactorRecord,
  type InvoiceTexts,
} from './InvoiceBox';

type ShopFactorsProps = ScreenProps<'ShopFactors'>;

interface ShopFactorsState {
  Factors: FactorRecord[];
  /** A request is under way: the empty list says `loading` rather than `t_req_notransaction`. */
  Empty: boolean;
  /** A pull to refresh is under way. */
  Refreshing: boolean;
  Texts: InvoiceTexts;
}

/** A shop's invoice records, asked for once per opening; each opens the order it belongs to. */
export class ShopFactors extends ScreenComponent<ShopFactorsProps, ShopFactorsState> {
  state: ShopFactorsState = {
    Factors: [],
    Empty: false,
    Refreshing: false,
    Texts: NO_INVOICE_TEXTS,
  };

  componentDidMount() {
    this._GetTranslate();
    this._GetFactors(this.props.route.params.shopId);
  }

  _GetTranslate = () => {
    this.loadTexts(INVOICE_TEXT_KEYS, (texts) => ({ Texts: texts }));
  };

  _GetFactors = async (shopId: unknown) => {
    this.setState({ Empty: true });
    let reply: unknown;
    try {
      reply = await fetchInvoices('shopId', shopId);
    } catch {
      if (!this.gone) {
        this.setState({ Empty: false });
        this.showBannerWhenRead('error', () => this.state.Texts.server_error);
      }
      return;
    }
    // Null, false, 0 and "" carry nothing: the list, and the `loading` text of an empty one, stay.
    if (countsAsTrue(reply) && !this.gone) {
      this.setState({ Factors: recordsIn<FactorRecord>(reply), Empty: false });
    }
  };

  _Refresh = async () => {
    this.setState({ Refreshing: true });
    await this._GetFactors(this.props.route.params.shopId);
    if (!this.gone) {
      this.setState({ Refreshing: false });
    }
  };

  _RenderFactors = ({ item: record }: { item: FactorRecord }) => {
    const texts = this.state.Texts;
    // The lines are right-aligned in every language; within a line the words run in the language's direction.
    const line = [styles.line, { writingDirection: texts.language === 'En' ? 'ltr' : 'rtl' } as const];
    return (
      <InvoiceBox style={styles.box}>
        <Pressable
          accessibilityRole="button"
          onPress={() => this.props.navigation.navigate('OrderDetails', { OrderID: record.orderId })}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{texts.description}</Text>
        </Pressable>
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
        asking={this.state.Empty}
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
