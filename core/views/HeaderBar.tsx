import { Ionicons } from './icons/Ionicons';
import { DrawerActions, useFocusEffect, useLocale } from '@react-navigation/native';
import { useCallback, useRef, type Ref } from 'react';
import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, View, type PressableInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { StackNavigation } from '../screen/navigation';
import { useStoredTexts } from '../store/useStoredTexts';
import { AppColorRed } from '../screen/theme';
import { focusStart } from '../platform/focusStart';
import { directionOf, readingDirection } from '../store/readingDirection';

const TEXT_KEYS = ['language', 'label_menu', 'label_home', 'label_back'] as const;

interface HeaderBarProps {
  navigation: StackNavigation;
  /** The white strip that joins the bar to the content; a screen that draws its own top goes without. */
  strip?: boolean;
}

/**
 * The red top bar: menu, home and back from the reading start of the stored
 * language, named in it. The keyboard's focus starts at the menu button.
 */
export function HeaderBar({ navigation, strip = true }: HeaderBarProps) {
  const texts = useStoredTexts(TEXT_KEYS);
  const insets = useSafeAreaInsets();
  // Until the stored language is read, the bar lies as the navigation does (the language stored at start).
  const startDirection = useLocale().direction;

  const _GoHome = () => navigation.reset({ index: 0, routes: [{ name: 'Main', params: { resetOrder: 1 } }] });
  const layout = texts ? readingDirection(texts.language) : directionOf(startDirection === 'rtl');
  const menuButton = useRef<PressableInstance>(null);
  useFocusEffect(useCallback(() => focusStart(menuButton.current), []));

  const buttons = [
    <HeaderButton
      key="menu"
      ref={menuButton}
      icon="menu"
      label={texts?.label_menu ?? ''}
      onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
    />,
    <HeaderButton key="home" icon="home" label={texts?.label_home ?? ''} onPress={_GoHome} />,
    <HeaderButton
      key="back"
      icon={layout.rightToLeft ? 'arrow-forward' : 'arrow-back'}
      label={texts?.label_back ?? ''}
      onPress={() => navigation.goBack()}
    />,
  ];

  return (
    // Drawn edge to edge: the red under the status bar is the bar's own.
    <View style={[styles.header, { paddingTop: insets.top }]}>
      <StatusBar style="light" />
      {/* In reading order, so that Tab and the screen reader take them from the reading start. */}
      <View testID="header-bar" style={[styles.bar, layout.row]}>
        {buttons}
      </View>
      {strip ? <View testID="header-strip" style={styles.strip} /> : null}
    </View>
  );
}

interface HeaderButtonProps {
  ref?: Ref<PressableInstance>;
  icon: keyof typeof Ionicons.glyphMap;
  label: string;
  onPress: () => void;
}

function HeaderButton({ ref, icon, label, onPress }: HeaderButtonProps) {
  return (
    <Pressable
      ref={ref}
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
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  // 44×44 at least, so that a finger finds it on the web too, where hit slop does not reach.
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  strip: { height: 17, backgroundColor: 'white', borderTopLeftRadius: 150, borderTopRightRadius: 150 },
});
