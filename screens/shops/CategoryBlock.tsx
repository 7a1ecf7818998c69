import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { StackNavigation } from '../../core/screen/navigation';
import { titleFor, type CategoryEntry } from '../../core/data/records';
import { AppColorLightRed, kurdishFont } from '../../core/screen/theme';
import { useStoredTexts } from '../../core/store/useStoredTexts';
import { EmptyNotice } from '../../core/views/EmptyNotice';
import { RenderGoods } from './RenderGoods';
import { readingDirection } from '../../core/store/readingDirection';

const TEXT_KEYS = ['language', 'noitem'] as const;

interface CategoryBlockProps {
  shopId: unknown;
  entry: CategoryEntry;
  navigation: StackNavigation;
}

/** A category of the dashboard: its name opens and closes the list of its products. */
export function CategoryBlock({ shopId, entry, navigation }: CategoryBlockProps) {
  const [ShowCats, setShowCats] = useState(false);
  // Null until read: the name waits for the language rather than flashing the stand-in.
  const texts = useStoredTexts(TEXT_KEYS);

  const { align } = readingDirection(texts?.language);
  const products = entry.product;
  return (
    <View style={styles.block}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: ShowCats }}
        onPress={() => setShowCats((shown) => !shown)}
        style={({ pressed }) => [styles.header, pressed && styles.pressed]}
      >
        <Text style={[styles.name, align]}>{texts ? (titleFor(entry.cat, texts.language) ?? '-') : ''}</Text>
      </Pressable>
      {ShowCats ? (
        <View style={styles.products}>
          {products.length > 0 ? (
            products.map((product, index) => (
              <RenderGoods key={index} shopId={shopId} item={product} navigation={navigation} />
            ))
          ) : (
            <EmptyNotice EmptyText={texts?.noitem ?? ''} BgColor="transparent" />
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 10 },
  header: {
    width: '94%',
    alignSelf: 'center',
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 10,
    backgroundColor: AppColorLightRed,
    boxShadow: '0px 2px 5px rgba(0, 0, 0, 0.2)',
  },
  pressed: { opacity: 0.85 },
  name: { color: 'white', fontSize: 15, fontFamily: kurdishFont },
  products: { paddingTop: 4 },
});
