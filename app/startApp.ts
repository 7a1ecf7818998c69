import 'expo';

import { AppRegistry, Platform, type RootTag } from 'react-native';

import appConfig from '../app.json';

const appName = appConfig.expo.name;

// The app's own modules are required when it is registered, not with the
// imports above: in a browser that is a task of its own, so that the
// libraries and the app are evaluated in two tasks, not one long one.
function registerApp() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { AppRoot } = require('./AppRoot') as typeof import('./AppRoot');
  AppRegistry.registerComponent(appName, () => AppRoot);
}

if (Platform.OS === 'web') {
  setTimeout(() => {
    registerApp();
    // react-native-web mounts into a page element, where a phone's root tag is a number.
    const rootTag = document.getElementById('root') as unknown as RootTag;
    AppRegistry.runApplication(appName, { rootTag, initialProps: {} });
  }, 0);
} else {
  registerApp();
}
