// react-native-dropdownalert ships its TypeScript source, written for an older React Native: that source no longer
// typechecks against React Native 0.88's strict types (StatusBar's Android setters are gone, styles are read-only),
// so it is loaded untyped here and given the types of the props the banner uses. The banner passes
// updateStatusBar={false}, so the removed setters are never called.
import type { FunctionComponent } from 'react';
import type { ImageSourcePropType, TextStyle, TouchableOpacityProps, ViewStyle } from 'react-native';

export type DropdownAlertData = {
  type?: string;
  title?: string;
  message?: string;
  source?: ImageSourcePropType;
  interval?: number;
  resolve?: (value: DropdownAlertData) => void;
};

export type DropdownAlertProps = {
  alert: (raise: (data?: DropdownAlertData) => Promise<DropdownAlertData>) => void;
  dismiss: (close: () => void) => void;
  dismissInterval: number;
  updateStatusBar: false;
  alertTouchableOpacityProps?: TouchableOpacityProps;
  alertViewStyle?: ViewStyle;
  safeViewStyle?: ViewStyle;
  messageTextStyle?: TextStyle;
};

export const DropdownAlert: FunctionComponent<DropdownAlertProps> =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-dropdownalert').default;
