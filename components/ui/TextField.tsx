import React, { forwardRef, type ReactNode } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import MaterialIcons from '@/components/icons/MaterialIcons';
import { palette, radii, spacing, typeSizes } from '@/theme';

interface Props extends TextInputProps {
  label: string;
  /** The field's message; while it stands the border is red and the text shows under the field. */
  message?: string;
  /** A control at the end of the field, such as the eye that shows a password. */
  accessory?: ReactNode;
  /** Small print under the field, above its message. */
  hint?: string;
  testID: string;
  /** A form whose design differs from the kit's field (a smaller label, a white box) passes its look here. */
  containerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  boxStyle?: StyleProp<ViewStyle>;
}

/** A labelled text field with its own validation message, used by the sign-in and registration forms. */
export function TextField({ label, message, accessory, hint, testID, style, containerStyle, labelStyle, boxStyle, ...input }: Props) {
  return (
    <View style={[styles.group, containerStyle]}>
      <Text style={[styles.label, labelStyle]}>{label}</Text>
      <View style={[styles.box, boxStyle, message ? styles.boxError : null]} testID={`${testID}-box`}>
        <TextInput
          testID={testID}
          placeholderTextColor={palette.placeholder}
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

/**
 * The bare input, for a field whose look is its screen's own (a search bar, an amount in large
 * type, a code box): no label, no box, the screen's style as given. `bordered` draws the plain
 * box the sheets' fields share (a thin grey edge, rounded, 16-point text), under the screen's
 * style (its spacing, a white fill).
 */
export const InputBox = forwardRef<TextInput, TextInputProps & { bordered?: boolean }>(function InputBox(
  { bordered = false, style, ...props },
  ref,
) {
  return <TextInput ref={ref} style={bordered ? [styles.bordered, style] : style} {...props} />;
});

/**
 * The eye at the end of a password field: shows or hides what was typed. It draws the open eye
 * while the text shows; `inverted` draws it the other way round (the open eye while masked,
 * meaning "show"), for the forms that use that convention.
 */
export function PasswordToggle({
  testID,
  visible,
  onToggle,
  inverted = false,
}: {
  testID: string;
  visible: boolean;
  onToggle: () => void;
  inverted?: boolean;
}) {
  const openEye = inverted ? !visible : visible;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={visible ? 'Hide password' : 'Show password'}
      onPress={onToggle}
      hitSlop={8}
    >
      <MaterialIcons name={openEye ? 'visibility' : 'visibility-off'} size={22} color={palette.textMuted} />
    </Pressable>
  );
}

export const FIELD_ERROR_RED = palette.danger;

const styles = StyleSheet.create({
  group: { marginBottom: spacing.lg },
  label: { fontSize: typeSizes.small, fontWeight: '600', color: palette.textSecondary, marginBottom: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: radii.lg,
    backgroundColor: palette.surfaceMuted,
    paddingHorizontal: spacing.md,
  },
  boxError: { borderColor: FIELD_ERROR_RED },
  input: { flex: 1, paddingVertical: spacing.md, fontSize: typeSizes.body, color: palette.text },
  hint: { fontSize: typeSizes.caption, color: palette.textMuted, marginTop: spacing.xs },
  message: { fontSize: typeSizes.caption, color: FIELD_ERROR_RED, marginTop: spacing.xs },
  bordered: {
    borderWidth: 1,
    borderColor: palette.borderStrongNeutral,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
    fontSize: typeSizes.body,
    color: palette.textNeutral,
  },
});
