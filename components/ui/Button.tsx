import React from 'react';
import { ActivityIndicator, Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';
import { palette, radii, typeSizes } from '@/theme';

export interface ButtonProps {
  label: string;
  onPress: () => void;
  testID: string;
  /** "filled" (default): coloured with white text; "outlined": a coloured border and text. */
  variant?: 'filled' | 'outlined';
  /** While busy the button shows a spinner in place of its label and takes no taps. */
  busy?: boolean;
  /** The spinner's test id. */
  busyTestID?: string;
  disabled?: boolean;
  /** Default: the brand teal. */
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** The app's main button: a full-width action with a busy state. */
export function Button({
  label,
  onPress,
  testID,
  variant = 'filled',
  busy = false,
  busyTestID,
  disabled = false,
  color = palette.brand,
  style,
}: ButtonProps) {
  const filled = variant === 'filled';
  const inactive = busy || disabled;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      style={[
        styles.base,
        filled ? { backgroundColor: color } : [styles.outlined, { borderColor: color }],
        inactive ? styles.busy : null,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={filled ? palette.onColor : color} testID={busyTestID} />
      ) : (
        <Text style={[styles.label, { color: filled ? palette.onColor : color }]}>{label}</Text>
      )}
    </Pressable>
  );
}

export default Button;

const styles = StyleSheet.create({
  base: { borderRadius: radii.lg, paddingVertical: 14, alignItems: 'center', minHeight: 50 },
  outlined: { borderWidth: 1, backgroundColor: 'transparent' },
  busy: { opacity: 0.7 },
  label: { fontSize: typeSizes.body, fontWeight: '700' },
});
