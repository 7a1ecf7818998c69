/** The explanation the system shows before asking again after a refusal. */
export interface CameraRationale {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative: string;
}
