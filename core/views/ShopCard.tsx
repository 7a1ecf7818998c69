import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';

import type { StackNavigation } from '../screen/navigation';
import { titleFor, type ShopRecord } from '../data/records';
import { ServerAddress, uploadedPicture } from '../http/ServerAddress';
import { AppColorRed, kurdishFont } from '../screen/theme';
import { FittedText } from './FittedText';
import { readingDirection } from '../store/readingDirection';

const PLACEHOLDER = require('../../assets/online-store.png');

interface ShopCardProps {
  shop: ShopRecord;
  navigation: StackNavigation;
  /**
   * The stored language, as the list's screen read it: a card that read it
   * itself would first be drawn without its name and then again with it.
   */
  language: string;
}

/** One shop in a list: its picture and name; a tap opens its dashboard. */
export function ShopCard({ shop, navigation, language }: ShopCardProps) {
  const layout = readingDirection(language);
  const name = titleFor(shop, language);
  const picture = uploadedPicture(ServerAddress.Media(), shop.image) ?? PLACEHOLDER;

  return (
    <Pressable
      testID="shop-card"
      accessibilityRole="button"
      accessibilityLabel={name || undefined}
      onPress={() => navigation.navigate('ShopItems', { shopId: shop.id })}
      style={({ pressed }) => [styles.card, layout.row, pressed && styles.pressed]}
    >
      <Image
        testID="shop-picture"
        // Decorative: the card is named by the shop's name.
        accessibilityLabel=""
        source={picture}
        contentFit="contain"
        style={styles.picture}
      />
      {name ? (
        <FittedText numberOfLines={3} style={[styles.name, layout.align]}>
          {name}
        </FittedText>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '97%',
    alignSelf: 'center',
    alignItems: 'center',
    marginVertical: 6,
    paddingVertical: 6,
    paddingHorizontal: 4,
    borderRadius: 10,
    backgroundColor: AppColorRed,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
  pressed: { opacity: 0.85 },
  picture: { width: '35%', height: 100 },
  // minWidth 0 lets a name longer than its box wrap inside the card instead of spilling over it.
  name: { flex: 1, minWidth: 0, marginHorizontal: 4, color: 'white', fontSize: 22, fontFamily: kurdishFont },
});
