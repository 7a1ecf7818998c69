import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Connect } from '../../core/Connect';
import { countsAsTrue } from '../../core/countsAsTrue';
import type { Texts } from '../../core/readTexts';
import { textOf } from '../../core/records';
import { AppColorRed } from '../../core/theme';
import { toInt } from '../../core/toInt';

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

/** The texts every invoice box draws its lines with. */
export type InvoiceTexts = Texts<'fact_number' | 'trans_inmoney' | 'trans_decmoney'>;

/**
 * A code such as a tracking number, as shown: a word joiner after each hyphen
 * keeps a narrow line from breaking it into two parts that read as two codes.
 */
export function codeText(value: unknown): string {
  return textOf(value).replace(/-/g, '-\u2060');
}

/** The whole-number part of an amount, with thousands separators. */
function amountText(value: unknown): string {
  const whole = toInt(value);
  return Number.isNaN(whole) ? textOf(value) : Connect.FormatNumber(whole);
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
