// Web twin of AgreeBox.tsx; both take their types from AgreeBox.types.ts.
import { Ionicons } from '../../core/views/icons/Ionicons';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View, type PressableProps } from 'react-native';

import type { AgreeBoxProps } from './AgreeBox.types';
import { TARGET } from './agreeBoxLayout';

// expo-checkbox's web box is as large as the input it draws over, so a 44 × 44
// target there would be a 44 × 44 box. Here the 16-pixel box it drew sits
// in the middle of a 44 × 44 check box, without moving its label or the rows
// above and below.
const BOX = 16;
const INSET = (TARGET - BOX) / 2;

interface KeyEvent {
  key: string;
  repeat?: boolean;
  preventDefault(): void;
}

// The web renderer hands a key handler on to the page; React Native's types do not list one.
type WebPressableProps = Omit<PressableProps, 'onKeyDown'> & { onKeyDown: (event: KeyEvent) => void };
const WebPressable = Pressable as unknown as ComponentType<WebPressableProps>;

/** The rules panel's agree box: a 44 × 44 check box drawing a 16-pixel box. */
export function AgreeBox({ label, checked, onValueChange }: AgreeBoxProps) {
  // The space bar ticks a check box, as it does the browser's own; Enter is the press.
  const onKeyDown = (event: KeyEvent) => {
    if (event.key !== ' ') return;
    event.preventDefault();
    if (!event.repeat) onValueChange(!checked);
  };
  return (
    // A named group around the box, as expo-checkbox's web wrapper was: the journeys find the box in it.
    <View testID="rules-checkbox" role="group" accessibilityLabel={label} style={styles.group}>
      <WebPressable
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        accessibilityState={{ checked }}
        aria-checked={checked}
        onPress={() => onValueChange(!checked)}
        onKeyDown={onKeyDown}
        style={styles.area}
      >
        <View style={[styles.box, checked && styles.checked]}>
          {checked ? <Ionicons name="checkmark" size={12} color="white" /> : null}
        </View>
      </WebPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginVertical: -INSET, marginHorizontal: 8 - INSET },
  area: { width: TARGET, height: TARGET, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: BOX,
    height: BOX,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderRadius: 2,
    borderColor: '#657786',
    backgroundColor: '#fff',
  },
  checked: { borderColor: '#333', backgroundColor: '#333' },
});
