import React from 'react';
import { ActivityIndicator, Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';
import MaterialIcons, { type MaterialIconName } from '@/components/icons/MaterialIcons';
import { palette, radii, spacing, typeSizes } from '@/theme';

export interface ButtonProps {
  label: string;
  onPress: () => void;
  testID: string;
  /**
   * "filled" (default): coloured with white text; "outlined": a coloured border and text;
   * "sheet": a sheet's last step, filled, with an icon before its label and "Processing..." and
   * a spinner while busy.
   */
  variant?: 'filled' | 'outlined' | 'sheet';
  /** While busy the button shows a spinner (beside `busyLabel` when given) and takes no taps. */
  busy?: boolean;
  /** The text beside the spinner while busy; without it the spinner stands alone. */
  busyLabel?: string;
  /** The spinner's test id. */
  busyTestID?: string;
  disabled?: boolean;
  /** Default: the brand teal. */
  color?: string;
  /** "tall" (default): at least 50 high, the forms' main action; "fit": as high as its label, for sheets and cards. */
  size?: 'tall' | 'fit';
  /** An icon before the label. */
  icon?: MaterialIconName;
  iconSize?: number;
  /** Keep the icon while busy instead of swapping it for the spinner (a design whose busy state is its label alone). */
  keepIconWhileBusy?: boolean;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

/** The app's button: one action with its busy and disabled states. */
export function Button({
  label,
  onPress,
  testID,
  variant = 'filled',
  busy = false,
  busyLabel,
  busyTestID,
  disabled = false,
  color = palette.brand,
  size = 'tall',
  icon,
  iconSize = 20,
  keepIconWhileBusy = false,
  style,
  labelStyle,
}: ButtonProps) {
  const sheet = variant === 'sheet';
  const filled = variant !== 'outlined';
  const inactive = busy || disabled;
  const ink = filled ? palette.onColor : color;
  const withLabel = sheet ? (busyLabel ?? 'Processing...') : busyLabel;
  const spinner = <ActivityIndicator color={ink} size={sheet ? 'small' : undefined} testID={busyTestID} />;
  const text = <Text style={[styles.label, { color: ink }, labelStyle]}>{busy && withLabel ? withLabel : label}</Text>;
  let content: React.ReactNode;
  if (busy && !withLabel) content = spinner;
  else if (busy || icon)
    content = (
      <View style={styles.row}>
        {busy && !(keepIconWhileBusy && icon) ? spinner : icon ? <MaterialIcons name={icon} size={iconSize} color={ink} /> : null}
        {text}
      </View>
    );
  else content = text;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      style={[
        sheet ? styles.sheet : styles.base,
        !sheet && size === 'tall' ? styles.tall : null,
        filled ? { backgroundColor: color } : [styles.outlined, { borderColor: color }],
        inactive ? (sheet ? styles.sheetInactive : styles.inactive) : null,
        style,
      ]}
    >
      {content}
    </Pressable>
  );
}

export default Button;

const styles = StyleSheet.create({
  base: { borderRadius: radii.lg, paddingVertical: 14, alignItems: 'center' },
  tall: { minHeight: 50 },
  sheet: { marginTop: spacing.lg, borderRadius: radii.lg, paddingVertical: 14, alignItems: 'center' },
  outlined: { borderWidth: 1, backgroundColor: 'transparent' },
  inactive: { opacity: 0.7 },
  sheetInactive: { opacity: 0.6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontSize: typeSizes.body, fontWeight: '700' },
});
