// The picker alone, without the package index's date picker and the date
// library that comes with it.
declare module '@quidone/react-native-wheel-picker/dest/commonjs/base' {
  export { default } from '@quidone/react-native-wheel-picker/dest/typescript/base';
}
