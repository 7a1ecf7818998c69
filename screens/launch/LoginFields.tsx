import { Ionicons } from '../../core/views/icons/Ionicons';
import type { ReactNode, Ref } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputInstance,
  type TextInputProps,
} from 'react-native';

import { AppColorRed, BYekan } from '../../core/screen/theme';
import { FittedText } from '../../core/views/FittedText';

// The rows of the sign-in form: a rounded field with its icon, laid out from
// the reading start of the stored language.

export type IconName = keyof typeof Ionicons.glyphMap;

interface RowProps {
  icon: IconName;
  english: boolean;
}

const ICON_COLOR = '#8a8a8a';
// Dark enough to read: 4.6:1 on the field's light grey.
const PLACEHOLDER_COLOR = '#707070';

interface InputRowProps extends RowProps, Omit<TextInputProps, 'style' | 'placeholderTextColor'> {
  ref?: Ref<TextInputInstance>;
}

/**
 * A field whose placeholder is drawn as a text of its own, which wraps to a
 * second line and is drawn smaller to fit, as a long placeholder in a narrow
 * field otherwise loses its start. The field's own placeholder still names it.
 */
export function InputRow({ icon, english, ref, placeholder, ...input }: InputRowProps) {
  const align = { textAlign: english ? 'left' : 'right' } as const;
  return (
    <FieldRow icon={icon} english={english}>
      <View style={styles.inputBox}>
        <TextInput
          ref={ref}
          style={[styles.input, align]}
          placeholder={placeholder}
          placeholderTextColor="transparent"
          {...input}
        />
        {input.value || !placeholder ? null : (
          <View aria-hidden style={styles.placeholderBox}>
            <FittedText numberOfLines={2} minimumFontScale={0.7} style={[styles.placeholder, align]}>
              {placeholder}
            </FittedText>
          </View>
        )}
      </View>
    </FieldRow>
  );
}

interface ChoiceRowProps extends RowProps {
  label: string;
  onPress: () => void;
}

/** A field that opens a picker; it shows the choice, or the label while none is made. */
export function ChoiceRow({ icon, english, label, onPress }: ChoiceRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      style={[styles.field, { flexDirection: english ? 'row' : 'row-reverse' }]}
      onPress={onPress}
    >
      <Ionicons name={icon} size={22} color={ICON_COLOR} style={styles.icon} />
      <Text style={[styles.choice, { textAlign: english ? 'left' : 'right' }]} numberOfLines={1}>
        {label}
      </Text>
      <Ionicons name="chevron-down" size={18} color={ICON_COLOR} />
    </Pressable>
  );
}

function FieldRow({ icon, english, children }: RowProps & { children: ReactNode }) {
  return (
    <View style={[styles.field, { flexDirection: english ? 'row' : 'row-reverse' }]}>
      <Ionicons name={icon} size={22} color={ICON_COLOR} style={styles.icon} />
      {children}
    </View>
  );
}

interface ActionButtonProps {
  label: string;
  /** While busy the button shows a spinner in place of its label and takes no touches. */
  busy: boolean;
  onPress: () => void;
}

export function ActionButton({ label, busy, onPress }: ActionButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
    >
      {busy ? <ActivityIndicator color="white" /> : <Text style={styles.buttonText}>{label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 52,
    alignItems: 'center',
    marginBottom: 14,
    paddingHorizontal: 14,
    borderRadius: 26,
    borderWidth: 1,
    borderColor: '#e3e3e3',
    backgroundColor: '#f7f7f7',
  },
  icon: { marginHorizontal: 4 },
  inputBox: { flex: 1, height: '100%', marginHorizontal: 8 },
  input: { flex: 1, fontSize: 16, color: '#222', fontFamily: BYekan },
  placeholderBox: { ...StyleSheet.absoluteFill, justifyContent: 'center', pointerEvents: 'none' },
  placeholder: { fontSize: 16, lineHeight: 22, color: PLACEHOLDER_COLOR, fontFamily: BYekan },
  choice: { flex: 1, marginHorizontal: 8, fontSize: 16, color: '#222', fontFamily: BYekan },
  button: {
    height: 52,
    marginTop: 8,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColorRed,
  },
  buttonPressed: { opacity: 0.85 },
  buttonText: { color: 'white', fontSize: 17, fontFamily: BYekan },
});
