import type { ReactElement } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { fetchInvoices } from '../../core/api/account';
import type { StackNavigation } from '../../core/navigation';
import { Connect } from '../../core/Connect';
import { countsAsTrue } from '../../core/countsAsTrue';
import { recordKeys } from '../../core/recordKeys';
import { recordsIn, textOf } from '../../core/records';
import type { Texts } from '../../core/readTexts';
import { ScreenComponent } from '../../core/ScreenComponent';
import { AppColorRed } from '../../core/theme';
import { toInt } from '../../core/toInt';
import { AlertBanner } from '../../core/views/AlertBanner';
import { EmptyNotice } from '../../core/views/EmptyNotice';
import { HeaderBar } from '../../core/views/HeaderBar';

const TEXT_KEYS = [
  't_req_notransaction',
  'fact_number',
  'description',
  'trans_inmoney',
  'trans_decmoney',
  'language',
  'loading',
  'tracking_number',
  'server_error',
] as const;

type FactorTextKey = (typeof TEXT_KEYS)[number];

/** One entry of the `factors` reply; other fields are left alone. */
export interface FactorRecord {
  id?: unknown;
  Refid?: unknown;
  AddCash?: unknown;
  DeCash?: unknown;
  desc?: unknown;
  descEn?: unknown;
  descAr?: unknown;
  descKu?: unknown;
  orderId?: unknown;
}

interface FactorsState {
  Factors: FactorRecord[];
  /** A request is under way: the empty list says `loading` rather than `t_req_notransaction`. */
  Empty: boolean;
  /** A pull to refresh is under way. */
  Refreshing: boolean;
  /** The user's id the last request was made with (the user's own list only). */
  ID: string;
  Texts: Texts<FactorTextKey>;
}

/** The whole-number part of an amount, with thousands separators. */
function amountText(value: unknown): string {
  const whole = toInt(value);
  return Number.isNaN(whole) ? textOf(value) : Connect.FormatNumber(whole);
}

/**
 * The invoice list that the user's transactions and a shop's invoices share:
 * each screen says which key it asks `factors` with, when it asks, and how a
 * record is drawn.
 */
export abstract class FactorsList<P extends { navigation: StackNavigation }> extends ScreenComponent<
  P,
  FactorsState
> {
  state: FactorsState = {
    Factors: [],
    Empty: false,
    Refreshing: false,
    ID: '',
    Texts: Object.fromEntries(TEXT_KEYS.map((key) => [key, ''])) as Texts<FactorTextKey>,
  };

  /** The body's one key: `userId` or `shopId`. */
  protected abstract readonly requestKey: 'userId' | 'shopId';

  /** The id a pull to refresh asks again with. */
  protected abstract refreshId(): unknown;

  abstract _RenderFactors(record: FactorRecord): ReactElement;

  /** The record's increase and reduction lines, each only when it is set. */
  protected _CashLines(record: FactorRecord, line: StyleProp<TextStyle>) {
    const texts = this.state.Texts;
    return (
      <>
        {countsAsTrue(record.AddCash) ? (
          <Text style={line}>{`${texts.trans_inmoney} ${amountText(record.AddCash)}  `}</Text>
        ) : null}
        {countsAsTrue(record.DeCash) ? (
          <Text style={line}>{`${texts.trans_decmoney} ${amountText(record.DeCash)}  `}</Text>
        ) : null}
      </>
    );
  }

  _GetTranslate = () => {
    this.loadTexts(TEXT_KEYS, (texts) => ({ Texts: texts }));
  };

  _GetFactors = async (id: unknown) => {
    this.setState({ Empty: true });
    let reply: unknown;
    try {
      reply = await fetchInvoices(this.requestKey, id);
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
    await this._GetFactors(this.refreshId());
    if (!this.gone) {
      this.setState({ Refreshing: false });
    }
  };

  render() {
    const { Factors, Empty, Texts: texts } = this.state;
    return (
      <View style={styles.screen}>
        <HeaderBar navigation={this.props.navigation} />
        <FlatList
          testID="factors-list"
          data={Factors}
          keyExtractor={recordKeys(Factors)}
          renderItem={({ item }) => this._RenderFactors(item)}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={Factors.length > 0 ? styles.list : styles.emptyList}
          ListEmptyComponent={
            <EmptyNotice
              EmptyText={Empty ? texts.loading : texts.t_req_notransaction}
              BgColor="transparent"
            />
          }
          refreshControl={
            <RefreshControl
              refreshing={this.state.Refreshing}
              onRefresh={this._Refresh}
              colors={[AppColorRed]}
            />
          }
        />
        <AlertBanner ref={this.banner} closeAfter={4000} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  list: { paddingVertical: 8 },
  emptyList: { flexGrow: 1 },
});
