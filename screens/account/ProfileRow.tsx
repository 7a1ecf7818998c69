import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { AppColorRed, kurdishFont } from '../../core/screen/theme';

interface RowProps {
  label: string;
  english: boolean;
}

/** A labelled red field; the label stands at the reading start. */
export function ProfileInputRow({
  label,
  english,
  ...input
}: RowProps & Omit<TextInputProps, 'style' | 'placeholder' | 'placeholderTextColor'>) {
  return (
    <Row label={label} english={english}>
      <TextInput
        accessibilityLabel={label}
        placeholder="-"
        placeholderTextColor="rgba(255, 255, 255, 0.7)"
        style={[
          styles.field,
          styles.fieldText,
          input.multiline && styles.multiline,
          input.editable === false && styles.locked,
          { textAlign: english ? 'left' : 'right' },
        ]}
        {...input}
      />
    </Row>
  );
}

/** A labelled red button that opens a picker and shows the choice. */
export function ProfileChoiceRow({
  label,
  english,
  value,
  onPress,
}: RowProps & { value: string; onPress: () => void }) {
  return (
    <Row label={label} english={english}>
      <Pressable
        accessibilityRole="button"
        // The name holds the choice it shows, so that what is read matches what is seen.
        accessibilityLabel={`${label}: ${value || '-'}`}
        onPress={onPress}
        style={styles.field}
      >
        <Text numberOfLines={1} style={[styles.fieldText, { textAlign: english ? 'left' : 'right' }]}>
          {value || '-'}
        </Text>
      </Pressable>
    </Row>
  );
}

function Row({ label, english, children }: RowProps & { children: ReactNode }) {
  return (
    <View testID="profile-row" style={[styles.row, { flexDirection: english ? 'row' : 'row-reverse' }]}>
      <Text style={[styles.label, { textAlign: english ? 'left' : 'right' }]}>{label}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', marginHorizontal: 14, marginVertical: 6, gap: 10 },
  label: { width: 110, color: '#333', fontSize: 15, fontFamily: kurdishFont },
  // A browser's text field is as wide as twenty letters unless allowed smaller,
  // which on a narrow phone would squeeze the label column of its row.
  field: {
    flex: 1,
    minWidth: 0,
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: 8,
    paddingHorizontal: 12,
    backgroundColor: AppColorRed,
  },
  fieldText: { color: 'white', fontSize: 15, fontFamily: kurdishFont },
  multiline: { minHeight: 84, paddingVertical: 10, textAlignVertical: 'top' },
  locked: { opacity: 0.75 },
});
