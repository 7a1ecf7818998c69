import type { ReactNode, RefObject } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { StackNavigation } from '../../core/screen/navigation';
import { FormatNumber } from '../../core/data/FormatNumber';
import { countsAsTrue } from '../../core/data/countsAsTrue';
import { emptyTexts, type Texts } from '../../core/store/readTexts';
import { textOf, type FactorRecord } from '../../core/data/records';
import { loadNotice, type ListLoadState } from '../../core/screen/ScreenComponent';
import { AppColorRed } from '../../core/screen/theme';
import { isNoAmount } from '../../core/data/shownAmount';
import { toInt } from '../../core/data/toInt';
import { AlertBanner } from '../../core/views/AlertBanner';
import { RecordList } from '../../core/views/RecordList';

/** The texts both invoice screens read. */
export const INVOICE_TEXT_KEYS = [
  't_req_notransaction',
  'fact_number',
  'description',
  'trans_inmoney',
  'trans_decmoney',
  'language',
  'loading',
  'tracking_number',
  'server_error',
  'global_error',
] as const;

export type InvoiceTexts = Texts<(typeof INVOICE_TEXT_KEYS)[number]>;

export const NO_INVOICE_TEXTS = emptyTexts(INVOICE_TEXT_KEYS);

/** The whole-number part of an amount, with thousands separators; "-" for a number that is no amount. */
function amountText(value: unknown): string {
  if (isNoAmount(value)) return '-';
  const whole = toInt(value);
  return Number.isNaN(whole) ? textOf(value) : FormatNumber(whole);
}

interface InvoiceListProps {
  navigation: StackNavigation;
  records: readonly FactorRecord[];
  texts: InvoiceTexts;
  load: ListLoadState;
  /** Asks again once a load has failed. */
  onRetry: () => void;
  refreshing: boolean;
  onRefresh: () => void;
  renderRecord: ListRenderItem<FactorRecord>;
  banner: RefObject<AlertBanner | null>;
}

/** The list of invoice boxes under the header bar, with the screen's banner over it. */
export function InvoiceList({ texts, load, onRetry, records, banner, ...list }: InvoiceListProps) {
  return (
    <RecordList
      {...list}
      testID="factors-list"
      records={records}
      // The boxes' lines change with the texts, which may be read after the records.
      extraData={texts}
      emptyText={loadNotice(load, texts.loading, texts.t_req_notransaction, texts.global_error)}
      onRetry={load.Failed ? onRetry : undefined}
      refreshColor={AppColorRed}
    >
      <AlertBanner ref={banner} closeAfter={4000} />
    </RecordList>
  );
}

interface InvoiceBoxProps {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The red-bordered box each invoice record is drawn in; the screen places it and fills it. */
export function InvoiceBox({ style, children }: InvoiceBoxProps) {
  return (
    <View testID="factor" style={[styles.box, style]}>
      {children}
    </View>
  );
}

interface LinesProps {
  record: FactorRecord;
  texts: InvoiceTexts;
  line: StyleProp<TextStyle>;
}

/** The record's number line. */
export function FactNumberLine({ record, texts, line }: LinesProps) {
  return <Text style={line}>{`${texts.fact_number}  ${textOf(record.id)}`}</Text>;
}

/** The record's increase and reduction lines, each only when it is set. */
export function CashLines({ record, texts, line }: LinesProps) {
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

const styles = StyleSheet.create({
  box: {
    width: '95%',
    marginVertical: 5,
    padding: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColorRed,
    backgroundColor: 'white',
  },
});
