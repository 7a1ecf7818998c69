import { StyleSheet, Text, View } from 'react-native';

import type { RouteName, ScreenProps } from '../core/navigation';

/** Stands in for a screen that is not built yet: its route name and nothing else. */
export function RoutePlaceholder({ route }: ScreenProps<RouteName>) {
  return (
    <View style={styles.screen}>
      <Text>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
});
