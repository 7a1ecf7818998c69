import { FontAwesome } from '../../core/views/icons/FontAwesome';
import { Pressable, StyleSheet, View } from 'react-native';

import { kurdishFont } from '../../core/screen/theme';
import { FittedText } from '../../core/views/FittedText';

interface FootButtonProps {
  icon: keyof typeof FontAwesome.glyphMap;
  label?: string;
  /** For the button that shows no text. */
  accessibilityLabel?: string;
  size?: number;
  onPress: () => void;
}

/** One button of the dashboard's foot bar: an icon over its label. */
export function FootButton({ icon, label, accessibilityLabel, size = 22, onPress }: FootButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.footButton, pressed && styles.pressed]}
    >
      <View style={styles.footIcon}>
        <FontAwesome name={icon} size={size} color="white" />
      </View>
      {label === undefined ? null : (
        <FittedText numberOfLines={2} minimumFontScale={0.75} style={styles.footLabel}>
          {label}
        </FittedText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Icons share one band, so that the larger search icon lines up with the others.
  footButton: {
    width: '25%',
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingVertical: 10,
    minHeight: 62,
  },
  pressed: { opacity: 0.7 },
  footIcon: { height: 30, justifyContent: 'center' },
  // A label takes the button's width, so that it wraps to a second line before it is drawn smaller.
  footLabel: {
    alignSelf: 'stretch',
    marginTop: 4,
    paddingHorizontal: 2,
    color: 'white',
    fontSize: 12,
    textAlign: 'center',
    fontFamily: kurdishFont,
  },
});
