import { Pressable, StyleSheet, Text, View } from 'react-native';

import { kurdishFont } from '../screen/theme';

interface EmptyNoticeProps {
  EmptyText: string;
  /** White when not given or empty. */
  BgColor?: string;
  /** Makes the notice a button: a list whose load failed asks again when it is tapped. */
  onPress?: () => void;
}

/** The message shown in place of a list: loading, nothing to show, or a failed load to try again. */
export function EmptyNotice({ EmptyText, BgColor, onPress }: EmptyNoticeProps) {
  const box = [styles.box, { backgroundColor: BgColor || 'white' }];
  if (onPress) {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [box, pressed && styles.pressed]}
      >
        <Text style={styles.text}>{EmptyText}</Text>
      </Pressable>
    );
  }
  return (
    <View style={box}>
      <Text style={styles.text}>{EmptyText}</Text>
    </View>
  );
}

interface RetryBandProps {
  text: string;
  onPress: () => void;
}

/** A failed load over rows that stay on screen: a band to tap to ask again. */
export function RetryBand({ text, onPress }: RetryBandProps) {
  return (
    <Pressable
      testID="retry-band"
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.band, pressed && styles.pressed]}
    >
      <Text style={[styles.text, styles.bandText]}>{text}</Text>
    </Pressable>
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
  pressed: { opacity: 0.6 },
  text: { margin: 10, textAlign: 'center', color: 'black', fontSize: 15, fontFamily: kurdishFont },
  band: { minHeight: 44, justifyContent: 'center', backgroundColor: '#fde3e1' },
  bandText: { marginVertical: 6 },
});
