import 'expo';
import 'react-native-gesture-handler';

import { AppRegistry, Platform } from 'react-native';

import { BaselineApp } from './BaselineApp';

AppRegistry.registerComponent('benchbaseline', () => BaselineApp);

if (Platform.OS === 'web') {
  AppRegistry.runApplication('benchbaseline', { rootTag: document.getElementById('root') });
}
