import 'expo';

import { AppRegistry, Platform } from 'react-native';

import appConfig from './app.json';
import { AppRoot } from './app/AppRoot';

const appName = appConfig.expo.name;

AppRegistry.registerComponent(appName, () => AppRoot);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
}
