import WheelPicker from '@quidone/react-native-wheel-picker/dest/commonjs/base';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  kurdishFont,
  PickerBg,
  PickerCancelBtnColor,
  PickerConfirmBtnColor,
  PickerFontColor,
  pickerColor,
  PickerTitleColor,
  PickerToolBarBg,
} from '../screen/theme';

const LONGEST_LABEL = 20;

interface WheelPickerModalProps {
  visible: boolean;
  title: string;
  entries: readonly string[];
  confirmLabel: string;
  cancelLabel: string;
  /** The whole entry under the wheel's mark, not the shortened label it was shown with. */
  onConfirm: (entry: string) => void;
  onCancel: () => void;
}

/** Long place names would run off a phone's width; the wheel shows their start. */
function shortenedLabel(entry: string): string {
  const characters = Array.from(entry);
  return characters.length > LONGEST_LABEL ? `${characters.slice(0, LONGEST_LABEL).join('')}…` : entry;
}

/**
 * A one-column wheel in a sheet at the bottom of the screen, under a tool bar
 * with the title and the confirm and cancel buttons. An empty list is offered
 * as one empty entry, so that the wheel always has something to confirm.
 */
export function WheelPickerModal({ visible, onCancel, ...sheet }: WheelPickerModalProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onCancel}
      accessibilityLabel={sheet.title}
    >
      {visible ? <PickerSheet onCancel={onCancel} {...sheet} /> : null}
    </Modal>
  );
}

// Mounted on each opening, so that the wheel starts again at the first entry.
function PickerSheet({
  title,
  entries,
  confirmLabel,
  cancelLabel,
  onConfirm,
  onCancel,
}: Omit<WheelPickerModalProps, 'visible'>) {
  const offered = entries.length > 0 ? entries : [''];
  const [position, setPosition] = useState(0);
  const wheelEntries = offered.map((entry, index) => ({ value: index, label: shortenedLabel(entry) }));

  return (
    <View style={styles.backdrop}>
      <Pressable style={styles.outside} onPress={onCancel} accessible={false} />
      <View style={styles.sheet}>
        <View style={styles.toolBar}>
          <Pressable accessibilityRole="button" onPress={onCancel} hitSlop={8} style={styles.toolButton}>
            <Text style={[styles.toolText, styles.cancelText]}>{cancelLabel}</Text>
          </Pressable>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => onConfirm(offered[position] ?? '')}
            hitSlop={8}
            style={styles.toolButton}
          >
            <Text style={[styles.toolText, styles.confirmText]}>{confirmLabel}</Text>
          </Pressable>
        </View>
        <WheelPicker
          testID="wheel-picker"
          data={wheelEntries}
          value={position}
          // Following the wheel while it turns keeps a quick confirm from taking the previous entry.
          onValueChanging={({ index }) => setPosition(index)}
          onValueChanged={({ index }) => setPosition(index)}
          enableScrollByTapOnItem
          visibleItemCount={5}
          itemHeight={44}
          itemTextStyle={styles.entry}
          style={styles.wheel}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  outside: { flex: 1 },
  sheet: { backgroundColor: pickerColor(PickerBg), paddingBottom: 16 },
  toolBar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: pickerColor(PickerToolBarBg),
  },
  toolButton: { minWidth: 64, minHeight: 44, justifyContent: 'center', paddingVertical: 6 },
  toolText: { fontSize: 16, fontFamily: kurdishFont },
  cancelText: { color: pickerColor(PickerCancelBtnColor), textAlign: 'left' },
  confirmText: { color: pickerColor(PickerConfirmBtnColor), textAlign: 'right' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: 17,
    fontFamily: kurdishFont,
    color: pickerColor(PickerTitleColor),
  },
  wheel: { alignSelf: 'stretch' },
  entry: { fontSize: 18, fontFamily: kurdishFont, color: pickerColor(PickerFontColor) },
});
