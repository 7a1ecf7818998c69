import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { DrawerNavigation } from '../../app/routes';

interface SideMenuProps {
  navigation: DrawerNavigation;
}

/** The drawer's content; it lives as long as its drawer. */
export class SideMenu extends Component<SideMenuProps> {
  render() {
    return (
      <View style={styles.menu}>
        <Text>SideMenu</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  menu: { flex: 1 },
});
