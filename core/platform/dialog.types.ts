/** A labelled button of a dialog; pressing it closes the dialog first. */
export interface DialogButton {
  label: string;
  onPress?: () => void;
}
