// The app's named colours and font families.

export const AppColorRed = '#BF0540';
export const AppColorLightRed = '#f2054f';

/** Wheel picker colours as [red, green, blue, opacity]. */
export type PickerColor = readonly [number, number, number, number];

export const PickerBg: PickerColor = [255, 118, 117, 1];
export const PickerToolBarBg: PickerColor = [214, 48, 49, 1];
export const PickerTitleColor: PickerColor = [255, 255, 255, 1];
export const PickerConfirmBtnColor: PickerColor = [255, 255, 255, 1];
export const PickerCancelBtnColor: PickerColor = [255, 255, 255, 1];
export const PickerFontColor: PickerColor = [0, 0, 0, 1];

export function pickerColor([red, green, blue, opacity]: PickerColor): string {
  return `rgba(${red}, ${green}, ${blue}, ${opacity})`;
}

/** Most texts. */
export const kurdishFont = 'kurdishFont';
/** The buttons and labels of the sign-in screen. */
export const BYekan = 'BYekan';
