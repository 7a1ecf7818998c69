import { StyleSheet } from 'react-native';

import { AppColorLightRed, kurdishFont } from '../../core/screen/theme';
import { ProductButton, type ProductButtonProps } from './ProductButton';

// Set off from the category names, which start at the reading start.
const look = (english: boolean) => ({
  button: [styles.card, { alignSelf: english ? 'flex-end' : 'flex-start' } as const],
  name: [styles.name, { textAlign: english ? 'left' : 'right' } as const],
});

/** One product of a category; a tap opens its stock sheet. */
export function RenderGoods(props: ProductButtonProps) {
  return <ProductButton {...props} testID="product-card" look={look} />;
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
  name: { color: 'white', fontSize: 13, fontFamily: kurdishFont },
});
