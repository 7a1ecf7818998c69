import { StyleSheet } from 'react-native';

import { kurdishFont } from '../screen/theme';

/** A one-line text field drawn in a thin grey frame, as the order search and the receive dialogues draw theirs. */
export const textField = StyleSheet.create({
  framed: {
    height: 44,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#ccc',
    fontSize: 16,
    fontFamily: kurdishFont,
  },
}).framed;
