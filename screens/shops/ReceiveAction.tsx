import { Pressable, StyleSheet, Text } from 'react-native';

import { kurdishFont } from '../../core/screen/theme';

interface ReceiveActionProps {
  title: string;
  color: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
}

/** A button of the receive screen's foot and dialogues, busy while its request is out. */
export function ReceiveAction({ title, color, onPress, disabled, busy }: ReceiveActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: Boolean(disabled), busy: Boolean(busy) }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        { backgroundColor: color },
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.actionText}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: {
    flex: 1,
    minHeight: 48,
    marginHorizontal: 4,
    paddingHorizontal: 8,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { color: 'white', fontSize: 15, textAlign: 'center', fontFamily: kurdishFont },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
});
