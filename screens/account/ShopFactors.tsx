import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../core/navigation';
import { countsAsTrue } from '../../core/countsAsTrue';
import { AppColorRed, kurdishFont } from '../../core/theme';
import { CodeLine } from '../../core/views/CodeLine';
import { textOf } from '../../core/records';
import { FactorsList, type FactorRecord } from './FactorsList';

type ShopFactorsProps = ScreenProps<'ShopFactors'>;

/** A shop's invoice records, asked for once per opening; each opens the order it belongs to. */
export class ShopFactors extends FactorsList<ShopFactorsProps> {
  protected readonly requestKey = 'shopId';

  componentDidMount() {
    this._GetTranslate();
    this._GetFactors(this.props.route.params.shopId);
  }

  protected refreshId() {
    return this.props.route.params.shopId;
  }

  _RenderFactors = (record: FactorRecord) => {
    const texts = this.state.Texts;
    // The lines are right-aligned in every language; within a line the words run in the language's direction.
    const line = [styles.line, { writingDirection: texts.language === 'En' ? 'ltr' : 'rtl' } as const];
    return (
      <View testID="factor" style={styles.box}>
        <Pressable
          accessibilityRole="button"
          onPress={() =>
            this.props.navigation.navigate('OrderDetails', { OrderID: record.orderId as number })
          }
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{texts.description}</Text>
        </Pressable>
        <View style={styles.lines}>
          <Text style={line}>{`${texts.fact_number}  ${textOf(record.id)}`}</Text>
          {this._CashLines(record, line)}
          {countsAsTrue(record.Refid) ? (
            <CodeLine style={line} label={`${texts.tracking_number}: `} code={textOf(record.Refid)} />
          ) : null}
        </View>
      </View>
    );
  };
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '95%',
    alignSelf: 'center',
    marginVertical: 5,
    padding: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColorRed,
    backgroundColor: 'white',
  },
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
