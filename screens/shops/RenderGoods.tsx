import { Pressable, StyleSheet } from 'react-native';

import type { StackNavigation } from '../../core/navigation';
import { titleFor, type ProductRecord } from '../../core/records';
import { AppColorLightRed, kurdishFont } from '../../core/theme';
import { useStoredTexts } from '../../core/useStoredTexts';
import { FittedText } from '../../core/views/FittedText';

const TEXT_KEYS = ['language'] as const;
// A long catalogue name wraps rather than being cut, so two sizes of one product tell apart.
const NAME_LINES = 3;

interface RenderGoodsProps {
  shopId: number;
  item: ProductRecord;
  navigation: StackNavigation;
}

/** One product of a category; a tap opens its stock sheet. */
export function RenderGoods({ shopId, item, navigation }: RenderGoodsProps) {
  // Null until read: the name waits for the language rather than flashing the stand-in.
  const language = useStoredTexts(TEXT_KEYS)?.language ?? null;

  const english = language === 'En';
  return (
    <Pressable
      testID="product-card"
      accessibilityRole="button"
      onPress={() => navigation.navigate('ItemDetails', { shopId, item })}
      // Set off from the category names, which start at the reading start.
      style={({ pressed }) => [
        styles.card,
        { alignSelf: english ? 'flex-end' : 'flex-start' },
        pressed && styles.pressed,
      ]}
    >
      <FittedText
        numberOfLines={NAME_LINES}
        minimumFontScale={0.75}
        style={[styles.name, { textAlign: english ? 'left' : 'right' }]}
      >
        {language === null ? '' : (titleFor(item, language) ?? '-')}
      </FittedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '80%',
    // Grows for a name that needs more than one line.
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: 6,
    marginVertical: 4,
    marginHorizontal: '3%',
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: AppColorLightRed,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
  pressed: { opacity: 0.85 },
  name: { color: 'white', fontSize: 13, fontFamily: kurdishFont },
});
