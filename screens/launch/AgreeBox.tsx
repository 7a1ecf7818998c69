// Phone twin of AgreeBox.web.tsx; both take their types from AgreeBox.types.ts.
import ExpoCheckbox from 'expo-checkbox';
import { Pressable, StyleSheet } from 'react-native';

import type { AgreeBoxProps } from './AgreeBox.types';
import { TARGET } from './agreeBoxLayout';

// The phone draws a 20-point box; the touch area around it reaches 44 × 44
// without moving the box, its label or the rows above and below.
const BOX = 20;
const INSET = (TARGET - BOX) / 2;

/** The rules panel's agree box: a phone check box in a 44 × 44 area that toggles it too. */
export function AgreeBox({ label, checked, onValueChange }: AgreeBoxProps) {
  return (
    // Not an accessibility element itself, so that the box inside keeps its role, name and state.
    <Pressable
      testID="rules-checkbox-area"
      accessible={false}
      onPress={() => onValueChange(!checked)}
      style={styles.area}
    >
      <ExpoCheckbox
        testID="rules-checkbox"
        accessibilityLabel={label}
        value={checked}
        onValueChange={onValueChange}
        color={checked ? '#333' : undefined}
        style={styles.box}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: {
    width: TARGET,
    height: TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: -INSET,
    marginHorizontal: 8 - INSET,
  },
  box: { borderColor: 'white' },
});
