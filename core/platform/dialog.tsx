// Phone twin of dialog.web.tsx; both take their types from dialog.types.ts.
import { Alert } from 'react-native';

import type { DialogButton } from './dialog.types';

/** The phone's own alert dialog, its buttons in the order given. */
export function showDialog(title: string, message: string, buttons: readonly DialogButton[]): void {
  Alert.alert(
    title,
    message,
    buttons.map(({ label, onPress }) => ({ text: label, onPress })),
  );
}

/** The phone draws its dialogs itself; nothing needs placing. */
export function DialogHost() {
  return null;
}
