import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fillIn } from '../../core/store/readTexts';
import { readingDirection } from '../../core/store/readingDirection';
import { titleFor } from '../../core/data/records';
import { kurdishFont } from '../../core/screen/theme';
import type { ReceiveRow, RowState } from './receiveList';

export const ROW_TEXT_KEYS = [
  'language',
  'unknown_code',
  'pick_product',
  'count',
  'loading',
  'global_error',
  'receive_added',
  'receive_not_sent',
  'receive_refused',
  'receive_no_stock',
] as const;

export type RowTexts = Record<(typeof ROW_TEXT_KEYS)[number], string>;

const STATE_TEXT: Partial<Record<RowState, keyof RowTexts>> = {
  sending: 'loading',
  added: 'receive_added',
  'not-sent': 'receive_not_sent',
  refused: 'receive_refused',
  'no-stock': 'receive_no_stock',
};

const STATE_COLOUR: Partial<Record<RowState, string>> = {
  added: '#1e824c',
  'not-sent': '#a05a00',
  refused: '#cf000f',
  'no-stock': '#555',
};

interface ReceiveRowItemProps {
  row: ReceiveRow;
  texts: RowTexts;
  /** Rows still to send take a tap on their count, and one on the product a code must be chosen for. */
  onCount: (key: number) => void;
  onPick: (key: number) => void;
}

function productLine(row: ReceiveRow, texts: RowTexts): string {
  switch (row.lookup.kind) {
    case 'found':
      return titleFor(row.lookup.product, texts.language) || row.code;
    case 'unknown':
      return fillIn(texts.unknown_code, { code: row.code });
    case 'no-reply':
      return `${row.code}: ${texts.global_error}`;
    default:
      return row.code;
  }
}

/** One product of the receive list: what the code found, its count, and what the warehouse said. */
export const ReceiveRowItem = memo(function ReceiveRowItem({
  row,
  texts,
  onCount,
  onPick,
}: ReceiveRowItemProps) {
  const { row: readingRow, textAlign } = readingDirection(texts.language);
  const editable = row.state === 'waiting' || row.state === 'not-sent';
  const mark = STATE_TEXT[row.state];
  return (
    <View testID="receive-row" style={[styles.row, readingRow]}>
      <View style={styles.what}>
        {row.lookup.kind === 'several' ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => onPick(row.key)}
            style={({ pressed }) => [styles.pick, pressed && styles.pressed]}
          >
            <Text style={styles.pickText}>{`${row.code}: ${texts.pick_product}`}</Text>
          </Pressable>
        ) : (
          <Text style={[styles.name, { textAlign }]}>{productLine(row, texts)}</Text>
        )}
        {mark ? (
          <Text style={[styles.mark, { color: STATE_COLOUR[row.state] ?? '#555', textAlign }]}>
            {texts[mark]}
          </Text>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${texts.count}: ${row.count}`}
        disabled={!editable}
        onPress={() => onCount(row.key)}
        style={({ pressed }) => [styles.count, !editable && styles.countSent, pressed && styles.pressed]}
      >
        <Text style={styles.countText}>{String(row.count)}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#eee',
  },
  what: { flex: 1, marginHorizontal: 8 },
  name: { fontSize: 16, color: 'black', fontFamily: kurdishFont },
  mark: { marginTop: 2, fontSize: 14, fontFamily: kurdishFont },
  pick: { minHeight: 44, justifyContent: 'center' },
  pickText: { fontSize: 16, color: '#0055aa', textDecorationLine: 'underline', fontFamily: kurdishFont },
  count: {
    minWidth: 48,
    minHeight: 44,
    paddingHorizontal: 10,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#333',
  },
  countSent: { backgroundColor: '#999' },
  countText: { color: 'white', fontSize: 18 },
  pressed: { opacity: 0.7 },
});
