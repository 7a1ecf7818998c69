import { StyleSheet } from 'react-native';

import { AppColorRed, kurdishFont } from '../../core/screen/theme';
import { ProductButton, type ProductButtonProps } from './ProductButton';

const look = () => ({ button: styles.row, name: styles.name });

/** One product found by a search; a tap opens its stock sheet. */
export function SearchResultItem(props: ProductButtonProps) {
  return <ProductButton {...props} testID="search-result" look={look} />;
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
  name: { color: 'white', fontSize: 15, textAlign: 'center', fontFamily: kurdishFont },
});
