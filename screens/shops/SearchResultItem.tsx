import { Pressable, StyleSheet } from 'react-native';

import type { StackNavigation } from '../../core/navigation';
import { titleFor, type ProductRecord } from '../../core/records';
import { AppColorRed, kurdishFont } from '../../core/theme';
import { useStoredTexts } from '../../core/useStoredTexts';
import { FittedText } from '../../core/views/FittedText';

const TEXT_KEYS = ['language'] as const;
// A long catalogue name wraps rather than being cut, so two sizes of one product tell apart.
const NAME_LINES = 3;

interface SearchResultItemProps {
  shopId: number;
  item: ProductRecord;
  navigation: StackNavigation;
}

/** One product found by a search; a tap opens its stock sheet. */
export function SearchResultItem({ shopId, item, navigation }: SearchResultItemProps) {
  // Null until read: the name waits for the language rather than flashing the stand-in.
  const language = useStoredTexts(TEXT_KEYS)?.language ?? null;

  return (
    <Pressable
      testID="search-result"
      accessibilityRole="button"
      onPress={() => navigation.navigate('ItemDetails', { shopId, item })}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <FittedText numberOfLines={NAME_LINES} minimumFontScale={0.75} style={styles.name}>
        {language === null ? '' : (titleFor(item, language) ?? '-')}
      </FittedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '90%',
    // Grows for a name that needs more than one line.
    minHeight: 50,
    alignSelf: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
    marginVertical: 5,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: AppColorRed,
    boxShadow: '0px 2px 5px rgba(0, 0, 0, 0.25)',
  },
  pressed: { opacity: 0.85 },
  name: { color: 'white', fontSize: 15, textAlign: 'center', fontFamily: kurdishFont },
});
