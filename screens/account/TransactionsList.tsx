import { StyleSheet, Text } from 'react-native';

import { fetchInvoices } from '../../core/api/account';
import type { ScreenProps } from '../../core/screen/navigation';
import { countsAsTrue } from '../../core/data/countsAsTrue';
import { signedInId } from '../../core/store/signedIn';
import { localisedField, textOf, type FactorRecord } from '../../core/data/records';
import { NOT_LOADED, ScreenComponent, type ListLoadState } from '../../core/screen/ScreenComponent';
import { kurdishFont } from '../../core/screen/theme';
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

type TransactionsListProps = ScreenProps<'TransactionsList'>;

interface TransactionsListState extends ListLoadState {
  Factors: FactorRecord[];
  /** The user's id the last request was made with. */
  ID: string | null;
  Texts: InvoiceTexts;
}

/** The signed-in operator's own invoice records, asked for again at every focus. */
export class TransactionsList extends ScreenComponent<TransactionsListProps, TransactionsListState> {
  state: TransactionsListState = {
    Factors: [],
    ...NOT_LOADED,
    ID: '',
    Texts: NO_INVOICE_TEXTS,
  };

  componentDidMount() {
    this._GetTranslate();
    this.whenFocused(this._Focused);
  }

  _GetTranslate = () => {
    this.loadTexts(INVOICE_TEXT_KEYS, (texts) => ({ Texts: texts }));
  };

  _Focused = async () => {
    const id = await signedInId();
    this.setState({ ID: id });
    this._GetFactors(id);
  };

  // Null, false, 0 and "" carry nothing: the list, and the `loading` text of an empty one, stay.
  _GetFactors = (userId: string | null) =>
    this.loadList(() => fetchInvoices('userId', userId), {
      ok: (Factors) => ({ Factors, Empty: false }),
      refused: {},
    });

  _Refresh = () => this.refreshList(() => this._GetFactors(this.state.ID));

  _Retry = () => this._GetFactors(this.state.ID);

  _RenderFactors = ({ item: record }: { item: FactorRecord }) => {
    const texts = this.state.Texts;
    const layout = readingDirection(texts.language);
    const line = [styles.line, layout.rightToLeft ? styles.fromRight : styles.fromLeft];
    const field = localisedField('desc', texts.language);
    const description = field ? textOf(record[field as keyof FactorRecord]) : '-';
    return (
      <InvoiceBox style={[styles.box, { alignSelf: layout.alignItems }]}>
        {countsAsTrue(record.Refid) ? (
          <CodeLine style={line} label={`${texts.tracking_number} `} code={textOf(record.Refid)} />
        ) : null}
        <CashLines record={record} texts={texts} line={line} />
        <FactNumberLine record={record} texts={texts} line={line} />
        <Text style={line}>{`${texts.description}: ${description}`}</Text>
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
  box: { marginHorizontal: '2.5%' },
  line: { color: 'black', fontSize: 15, fontFamily: kurdishFont, marginVertical: 2 },
  fromLeft: { textAlign: 'left', writingDirection: 'ltr' },
  fromRight: { textAlign: 'right', writingDirection: 'rtl' },
});
