import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PhotoSource } from '../../core/platform/photoPicker';
import { AppColorRed, kurdishFont } from '../../core/screen/theme';

/** What the sheet shows: its title and its three buttons' labels. */
export interface ImagePickerOptions {
  title: string;
  chooseFromLibraryButtonTitle: string;
  takePhotoButtonTitle: string;
  cancelButtonTitle: string;
}

/** The sheet's options from its title and the labels of the storage, camera and cancel buttons. */
export function ImagePickerOption(
  title: string,
  storageLabel: string,
  cameraLabel: string,
  cancelLabel: string,
): ImagePickerOptions {
  return {
    title,
    chooseFromLibraryButtonTitle: storageLabel,
    takePhotoButtonTitle: cameraLabel,
    cancelButtonTitle: cancelLabel,
  };
}

interface PhotoChoiceSheetProps {
  visible: boolean;
  options: ImagePickerOptions;
  onChoose: (source: PhotoSource) => void;
  onCancel: () => void;
}

/** Where the new photo comes from: the phone's pictures or the camera, under the picker's title. */
export function PhotoChoiceSheet({ visible, options, onChoose, onCancel }: PhotoChoiceSheetProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      accessibilityLabel={options.title}
    >
      <View style={styles.backdrop}>
        <Pressable style={styles.outside} onPress={onCancel} accessible={false} />
        <View style={styles.sheet}>
          <Text style={styles.title}>{options.title}</Text>
          <SheetButton label={options.chooseFromLibraryButtonTitle} onPress={() => onChoose('library')} />
          <SheetButton label={options.takePhotoButtonTitle} onPress={() => onChoose('camera')} />
          <SheetButton label={options.cancelButtonTitle} onPress={onCancel} />
        </View>
      </View>
    </Modal>
  );
}

function SheetButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  outside: { ...StyleSheet.absoluteFill },
  sheet: {
    width: '80%',
    maxWidth: 340,
    alignSelf: 'center',
    borderRadius: 6,
    backgroundColor: 'white',
    padding: 16,
  },
  title: { fontSize: 18, fontFamily: kurdishFont, color: 'black', textAlign: 'center', marginBottom: 10 },
  button: { paddingVertical: 12 },
  pressed: { backgroundColor: '#f4f4f4' },
  buttonText: { fontSize: 16, fontFamily: kurdishFont, color: AppColorRed, textAlign: 'center' },
});
