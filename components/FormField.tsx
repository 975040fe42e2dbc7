import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';
import MaterialIcons from '@/components/icons/MaterialIcons';

interface Props extends TextInputProps {
  label: string;
  /** The field's message; while it stands the border is red and the text shows under the field. */
  message?: string;
  /** A control at the end of the field, such as the eye that shows a password. */
  accessory?: ReactNode;
  /** Small print under the field, above its message. */
  hint?: string;
  testID: string;
}

/** A labelled text field with its own validation message, used by the sign-in and registration forms. */
export function FormField({ label, message, accessory, hint, testID, style, ...input }: Props) {
  return (
    <View style={styles.group}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.box, message ? styles.boxError : null]} testID={`${testID}-box`}>
        <TextInput
          testID={testID}
          placeholderTextColor="#9ca3af"
          style={[styles.input, style]}
          accessibilityLabel={label}
          {...input}
        />
        {accessory}
      </View>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      {message ? (
        <Text style={styles.message} testID={`${testID}-error`}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

/** The eye at the end of a password field: shows or hides what was typed. */
// `inverted` swaps the two icons, for forms whose eye shows the action a tap takes rather than the field's state.
export function PasswordToggle({ testID, visible, onToggle, inverted = false }: { testID: string; visible: boolean; onToggle: () => void; inverted?: boolean }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={visible ? 'Hide password' : 'Show password'}
      onPress={onToggle}
      hitSlop={8}
    >
      <MaterialIcons name={visible !== inverted ? 'visibility' : 'visibility-off'} size={22} color="#64748b" />
    </Pressable>
  );
}

export const FIELD_ERROR_RED = '#ef4444';

const styles = StyleSheet.create({
  group: { marginBottom: 16 },
  label: { fontSize: 14, fontWeight: '600', color: '#334155', marginBottom: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#e2e8f0',
    borderRadius: 12,
    backgroundColor: '#f8fafc',
    paddingHorizontal: 12,
  },
  boxError: { borderColor: FIELD_ERROR_RED },
  input: { flex: 1, paddingVertical: 12, fontSize: 16, color: '#0f172a' },
  hint: { fontSize: 12, color: '#64748b', marginTop: 4 },
  message: { fontSize: 12, color: FIELD_ERROR_RED, marginTop: 4 },
});
