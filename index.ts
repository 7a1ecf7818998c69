import 'expo';

import { AppRegistry, Platform, type RootTag } from 'react-native';

import appConfig from './app.json';
import { AppRoot } from './app/AppRoot';

const appName = appConfig.expo.name;

AppRegistry.registerComponent(appName, () => AppRoot);

if (Platform.OS === 'web') {
  // react-native-web mounts into a page element, where a phone's root tag is a number.
  const rootTag = document.getElementById('root') as unknown as RootTag;
  AppRegistry.runApplication(appName, { rootTag, initialProps: {} });
}
