import { StyleSheet, Text, View } from 'react-native';

import { kurdishFont } from '../theme';

interface EmptyNoticeProps {
  EmptyText: string;
  /** White when not given or empty. */
  BgColor?: string;
}

/** The message shown in place of a list: loading, or nothing to show. */
export function EmptyNotice({ EmptyText, BgColor }: EmptyNoticeProps) {
  return (
    <View style={[styles.box, { backgroundColor: BgColor || 'white' }]}>
      <Text style={styles.text}>{EmptyText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    width: '99%',
    alignSelf: 'center',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { margin: 10, textAlign: 'center', color: 'black', fontSize: 15, fontFamily: kurdishFont },
});
