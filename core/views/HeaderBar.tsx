import { Ionicons } from './icons/Ionicons';
import { DrawerActions, useRoute } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { StackNavigation } from '../navigation';
import { useStoredTexts } from '../useStoredTexts';
import { AppColorRed } from '../theme';
import { readsRightToLeft } from '../readingDirection';

// The white strip joins the bar to the content; these screens draw their own top.
const ROUTES_WITHOUT_STRIP = ['Main', 'ItemDetails'];

const TEXT_KEYS = ['language', 'label_menu', 'label_home', 'label_back'] as const;

interface HeaderBarProps {
  navigation: StackNavigation;
}

/** The red top bar: menu, home and back, ordered by the reading start of the stored language and named in it. */
export function HeaderBar({ navigation }: HeaderBarProps) {
  const texts = useStoredTexts(TEXT_KEYS);
  const Language = texts?.language ?? '';
  const route = useRoute();
  const insets = useSafeAreaInsets();

  const _GoHome = () => navigation.reset({ index: 0, routes: [{ name: 'Main', params: { resetOrder: 1 } }] });
  const rightToLeft = readsRightToLeft(Language);

  const buttons = [
    <HeaderButton
      key="menu"
      icon="menu"
      label={texts?.label_menu ?? ''}
      onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
    />,
    <HeaderButton key="home" icon="home" label={texts?.label_home ?? ''} onPress={_GoHome} />,
    <HeaderButton
      key="back"
      icon={rightToLeft ? 'arrow-forward' : 'arrow-back'}
      label={texts?.label_back ?? ''}
      onPress={() => navigation.goBack()}
    />,
  ];

  return (
    // Drawn edge to edge: the red under the status bar is the bar's own.
    <View style={[styles.header, { paddingTop: insets.top }]}>
      <StatusBar style="light" />
      <View style={styles.bar}>{rightToLeft ? buttons.reverse() : buttons}</View>
      {ROUTES_WITHOUT_STRIP.includes(route.name) ? null : <View testID="header-strip" style={styles.strip} />}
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
