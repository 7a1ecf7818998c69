import { Pressable, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { StackNavigation } from '../../core/screen/navigation';
import { titleFor, type ProductRecord } from '../../core/data/records';
import { useStoredTexts } from '../../core/store/useStoredTexts';
import { FittedText } from '../../core/views/FittedText';
import { readsRightToLeft } from '../../core/store/readingDirection';

const TEXT_KEYS = ['language'] as const;
// A long catalogue name wraps rather than being cut, so two sizes of one product tell apart.
const NAME_LINES = 3;

export interface ProductButtonProps {
  shopId: unknown;
  item: ProductRecord;
  navigation: StackNavigation;
}

interface Look {
  testID: string;
  /** The button's and the name's styles in the stored language. */
  look: (english: boolean) => { button: StyleProp<ViewStyle>; name: StyleProp<TextStyle> };
}

/** A product's name in the stored language on a button that opens its stock sheet. */
export function ProductButton({ shopId, item, navigation, testID, look }: ProductButtonProps & Look) {
  // Null until read: the name waits for the language rather than flashing the stand-in.
  const language = useStoredTexts(TEXT_KEYS)?.language ?? null;
  const { button, name } = look(!readsRightToLeft(language));
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => navigation.navigate('ItemDetails', { shopId, item })}
      style={({ pressed }) => [button, pressed && styles.pressed]}
    >
      <FittedText numberOfLines={NAME_LINES} minimumFontScale={0.75} style={name}>
        {language === null ? '' : (titleFor(item, language) ?? '-')}
      </FittedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
});
