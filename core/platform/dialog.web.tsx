// Web twin of dialog.tsx; both take their types from dialog.types.ts.
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColorRed, kurdishFont } from '../screen/theme';
import type { DialogButton } from './dialog.types';

interface OpenDialog {
  title: string;
  message: string;
  buttons: readonly DialogButton[];
}

// Alert.alert does nothing in a browser and window.confirm cannot label its
// buttons, so the dialog is drawn in the page by the one host that is placed.
let present: (dialog: OpenDialog | null) => void = () => undefined;

/** An in-page dialog with the given title, message and labelled buttons, in the order given. */
export function showDialog(title: string, message: string, buttons: readonly DialogButton[]): void {
  present({ title, message, buttons });
}

/** Draws the dialog that is open; place it once in a view that lives as long as the app. */
export function DialogHost() {
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  // The dialog keeps its name while it fades out.
  const [name, setName] = useState('');
  useEffect(() => {
    present = (next) => {
      setDialog(next);
      if (next) setName(next.title || next.message);
    };
    return () => {
      present = () => undefined;
    };
  }, []);

  const choose = (button: DialogButton) => {
    setDialog(null);
    button.onPress?.();
  };

  return (
    <Modal
      visible={dialog !== null}
      transparent
      animationType="fade"
      onRequestClose={() => setDialog(null)}
      accessibilityLabel={name}
    >
      {dialog ? (
        <View style={styles.backdrop}>
          <View accessibilityRole="alert" style={styles.box}>
            {dialog.title !== '' ? <Text style={styles.title}>{dialog.title}</Text> : null}
            <Text style={styles.message}>{dialog.message}</Text>
            <View style={styles.buttons}>
              {dialog.buttons.map((button, index) => (
                <Pressable
                  key={index}
                  accessibilityRole="button"
                  onPress={() => choose(button)}
                  style={styles.button}
                >
                  <Text style={styles.buttonText}>{button.label}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        </View>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  box: { width: '85%', maxWidth: 340, borderRadius: 6, backgroundColor: 'white', padding: 20 },
  title: { fontSize: 18, fontFamily: kurdishFont, color: 'black', marginBottom: 8 },
  message: { fontSize: 16, fontFamily: kurdishFont, color: '#333', textAlign: 'center' },
  // The buttons keep the order they are given in, as the phone's dialog does.
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, gap: 8 },
  button: { minHeight: 44, justifyContent: 'center', paddingVertical: 8, paddingHorizontal: 14 },
  buttonText: { fontSize: 16, fontFamily: kurdishFont, color: AppColorRed },
});
