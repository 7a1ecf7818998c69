import { Ionicons } from './icons/Ionicons';
import { DrawerActions } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { StackNavigation } from '../navigation';
import { useStoredTexts } from '../useStoredTexts';
import { AppColorRed } from '../theme';

const TEXT_KEYS = ['language'] as const;

interface HeaderBarProps {
  navigation: StackNavigation;
  /** The white strip that joins the bar to the content; a screen that draws its own top goes without. */
  strip?: boolean;
}

/** The red top bar: menu, home and back, ordered by the reading start of the stored language. */
export function HeaderBar({ navigation, strip = true }: HeaderBarProps) {
  const Language = useStoredTexts(TEXT_KEYS)?.language ?? '';
  const insets = useSafeAreaInsets();

  const _GoHome = () => navigation.reset({ index: 0, routes: [{ name: 'Main', params: { resetOrder: 1 } }] });
  const english = Language === 'En';

  const buttons = [
    <HeaderButton
      key="menu"
      icon="menu"
      label="Menu"
      onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
    />,
    <HeaderButton key="home" icon="home" label="Home" onPress={_GoHome} />,
    <HeaderButton
      key="back"
      icon={english ? 'arrow-back' : 'arrow-forward'}
      label="Back"
      onPress={() => navigation.goBack()}
    />,
  ];

  return (
    // Drawn edge to edge: the red under the status bar is the bar's own.
    <View style={[styles.header, { paddingTop: insets.top }]}>
      <StatusBar style="light" />
      <View style={styles.bar}>{english ? buttons : buttons.reverse()}</View>
      {strip ? <View testID="header-strip" style={styles.strip} /> : null}
    </View>
  );
}

interface HeaderButtonProps {
  icon: keyof typeof Ionicons.glyphMap;
  label: string;
  onPress: () => void;
}

function HeaderButton({ icon, label, onPress }: HeaderButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
    >
      <Ionicons name={icon} size={26} color="white" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: AppColorRed },
  bar: {
    height: 50,
    backgroundColor: AppColorRed,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  // 44×44 at least, so that a finger finds it on the web too, where hit slop does not reach.
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  strip: { height: 17, backgroundColor: 'white', borderTopLeftRadius: 150, borderTopRightRadius: 150 },
});
