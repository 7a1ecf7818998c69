import { memo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { FormatNumber } from '../../core/data/FormatNumber';
import { fillIn, type Texts } from '../../core/store/readTexts';
import { readingDirection } from '../../core/store/readingDirection';
import { AppColorRed, kurdishFont } from '../../core/screen/theme';
import { useStoredTexts } from '../../core/store/useStoredTexts';
import { textField } from '../../core/views/textField';
import { ORDER_FILTERS, type OrderFilter } from './orderSearch';

const TEXT_KEYS = [
  'language',
  'search_orders',
  'filter_all',
  'filter_new',
  'filter_confirmed',
  'filter_delivered',
  'filter_cancelled',
  'shown_of_loaded',
] as const;

const FILTER_TEXT = {
  all: 'filter_all',
  new: 'filter_new',
  confirmed: 'filter_confirmed',
  delivered: 'filter_delivered',
  cancelled: 'filter_cancelled',
} as const satisfies Record<OrderFilter, (typeof TEXT_KEYS)[number]>;

interface OrderSearchBarProps {
  text: string;
  filter: OrderFilter;
  onText: (text: string) => void;
  onFilter: (filter: OrderFilter) => void;
  shown: number;
  /** How many orders the list holds; the count line waits for a list. */
  loaded: number;
}

interface StatusFiltersProps {
  filter: OrderFilter;
  onFilter: (filter: OrderFilter) => void;
  texts: Texts<(typeof TEXT_KEYS)[number]> | null;
}

// Drawn again only when the filter or the texts change, not at every typed letter.
const StatusFilters = memo(function StatusFilters({ filter, onFilter, texts }: StatusFiltersProps) {
  return (
    <View accessibilityRole="radiogroup" style={[styles.filters, readingDirection(texts?.language).row]}>
      {ORDER_FILTERS.map((name) => {
        const chosen = name === filter;
        return (
          <Pressable
            key={name}
            accessibilityRole="radio"
            aria-checked={chosen}
            onPress={() => onFilter(name)}
            style={[styles.filter, chosen && styles.chosen]}
          >
            <Text style={[styles.filterText, chosen && styles.chosenText]}>
              {texts?.[FILTER_TEXT[name]] ?? ''}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/** The field and the status filters above an order list, and how many of its orders they leave. */
export function OrderSearchBar({ text, filter, onText, onFilter, shown, loaded }: OrderSearchBarProps) {
  const texts = useStoredTexts(TEXT_KEYS);
  const { align } = readingDirection(texts?.language);
  return (
    <View style={styles.bar}>
      <TextInput
        testID="order-search"
        value={text}
        onChangeText={onText}
        placeholder={texts?.search_orders}
        accessibilityLabel={texts?.search_orders}
        autoCorrect={false}
        autoCapitalize="none"
        style={[textField, styles.fieldText, align]}
      />
      <StatusFilters filter={filter} onFilter={onFilter} texts={texts} />
      {loaded > 0 && texts ? (
        <Text testID="orders-shown" style={[styles.count, align]}>
          {fillIn(texts.shown_of_loaded, {
            shown: FormatNumber(shown),
            loaded: FormatNumber(loaded),
          })}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 10, paddingTop: 8 },
  fieldText: { color: 'black' },
  filters: { flexWrap: 'wrap', marginTop: 6 },
  filter: {
    minHeight: 44,
    justifyContent: 'center',
    marginTop: 4,
    marginHorizontal: 3,
    paddingHorizontal: 10,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: AppColorRed,
  },
  chosen: { backgroundColor: AppColorRed },
  filterText: { color: AppColorRed, fontSize: 14, fontFamily: kurdishFont },
  chosenText: { color: 'white' },
  count: { marginTop: 6, color: '#555', fontSize: 14, fontFamily: kurdishFont },
});
