import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../core/navigation';
import { countsAsTrue } from '../../core/countsAsTrue';
import { DeviceStore } from '../../core/DeviceStore';
import { localisedField, textOf } from '../../core/records';
import { AppColorRed, kurdishFont } from '../../core/theme';
import { CodeLine } from '../../core/views/CodeLine';
import { FactorsList, type FactorRecord } from './FactorsList';

type TransactionsListProps = ScreenProps<'TransactionsList'>;

/** The signed-in operator's own invoice records, asked for again at every focus. */
export class TransactionsList extends FactorsList<TransactionsListProps> {
  protected readonly requestKey = 'userId';

  componentDidMount() {
    this._GetTranslate();
    this.whenFocused(this._Focused);
  }

  _Focused = async () => {
    const id = (await DeviceStore.get('id')) ?? '';
    this.setState({ ID: id });
    this._GetFactors(id);
  };

  protected refreshId() {
    return this.state.ID;
  }

  _RenderFactors = (record: FactorRecord) => {
    const texts = this.state.Texts;
    const english = texts.language === 'En';
    const line = [styles.line, english ? styles.fromLeft : styles.fromRight];
    const field = localisedField('desc', texts.language);
    const description = field ? textOf(record[field as keyof FactorRecord]) : '-';
    return (
      <View testID="factor" style={[styles.box, { alignSelf: english ? 'flex-start' : 'flex-end' }]}>
        {countsAsTrue(record.Refid) ? (
          <CodeLine style={line} label={`${texts.tracking_number} `} code={textOf(record.Refid)} />
        ) : null}
        {this._CashLines(record, line)}
        <Text style={line}>{`${texts.fact_number}  ${textOf(record.id)}`}</Text>
        <Text style={line}>{`${texts.description}: ${description}`}</Text>
      </View>
    );
  };
}

const styles = StyleSheet.create({
  box: {
    width: '95%',
    marginHorizontal: '2.5%',
    marginVertical: 5,
    padding: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColorRed,
    backgroundColor: 'white',
  },
  line: { color: 'black', fontSize: 15, fontFamily: kurdishFont, marginVertical: 2 },
  fromLeft: { textAlign: 'left', writingDirection: 'ltr' },
  fromRight: { textAlign: 'right', writingDirection: 'rtl' },
});
