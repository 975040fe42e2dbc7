import React from 'react';
import { ActivityIndicator, type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';
import MaterialIcons, { type MaterialIconName } from '@/components/icons/MaterialIcons';
import { PlainPressable } from '@/components/ui/PlainPressable';
import { palette, radii, spacing, typeSizes } from '@/theme';

/** A busy or disabled button's opacity, by how far the design fades it. */
const FADES = { none: 1, light: 0.7, medium: 0.6, strong: 0.5, heavy: 0.45 } as const;

export interface ButtonProps {
  label: string;
  onPress: () => void;
  testID: string;
  /**
   * "filled" (default): coloured with white text; "outlined": a coloured border and text;
   * "sheet": a sheet's last step, filled, with an icon before its label and "Processing..." and
   * a spinner while busy; "secondary": white with a grey border and a grey semibold label, the way
   * out beside a dialog's or form's main action (`color` does not apply).
   */
  variant?: 'filled' | 'outlined' | 'sheet' | 'secondary';
  /** While busy the button takes no taps and shows a spinner (beside `busyLabel` when given; see `busySpinner`). */
  busy?: boolean;
  /** The text beside the spinner while busy; without it the spinner stands alone. */
  busyLabel?: string;
  /** The spinner's test id. */
  busyTestID?: string;
  disabled?: boolean;
  /** Default: the brand teal. */
  color?: string;
  /**
   * "tall" (default): at least 50 high, the forms' main action; "fit": as high as its label, for sheets
   * and cards; "compact": tighter corners and padding and a smaller label, for actions inside a section;
   * "small": tighter still, with a semibold label, for the pairs of actions under a card or list.
   */
  size?: 'tall' | 'fit' | 'compact' | 'small';
  /** An icon before the label. */
  icon?: MaterialIconName;
  iconSize?: number;
  /** The space between the icon and the label. */
  iconGap?: 6 | 8;
  /**
   * false: no spinner while busy; the busy state is `busyLabel` alone (beside the icon, which stays),
   * for designs that only reword their button while it works.
   */
  busySpinner?: boolean;
  /**
   * How far the button fades while busy or disabled: "light" (default), "medium" (the sheet's),
   * "strong", "heavy", or "none" for a way out that stays as it is while the main action works.
   */
  fade?: keyof typeof FADES;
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
  iconGap = 8,
  busySpinner = true,
  fade,
  style,
  labelStyle,
}: ButtonProps) {
  const sheet = variant === 'sheet';
  const secondary = variant === 'secondary';
  const filled = variant === 'filled' || sheet;
  const inactive = busy || disabled;
  const ink = filled ? palette.onColor : secondary ? palette.textSecondary : color;
  const withLabel = sheet ? (busyLabel ?? 'Processing...') : busyLabel;
  const spinning = busy && busySpinner;
  const spinner = <ActivityIndicator color={ink} size={sheet ? 'small' : undefined} testID={busyTestID} />;
  const text = (
    <Text style={[styles.label, sheet ? null : SIZE_LABELS[size], secondary ? styles.secondaryLabel : null, { color: ink }, labelStyle]}>
      {busy && withLabel ? withLabel : label}
    </Text>
  );
  let content: React.ReactNode;
  if (spinning && !withLabel) content = spinner;
  else if (spinning || icon)
    content = (
      <View style={[styles.row, { gap: iconGap }]}>
        {spinning ? spinner : icon ? <MaterialIcons name={icon} size={iconSize} color={ink} /> : null}
        {text}
      </View>
    );
  else content = text;
  // A pressable without hover, focus and press states in the browser: the button draws the same in
  // each, and every change of one would draw it again inside the tap.
  return (
    <PlainPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      style={[
        sheet ? styles.sheet : styles.base,
        sheet ? null : SIZE_BOXES[size],
        filled ? { backgroundColor: color } : secondary ? styles.secondary : [styles.outlined, { borderColor: color }],
        inactive ? { opacity: FADES[fade ?? (sheet ? 'medium' : 'light')] } : null,
        style,
      ]}
    >
      {content}
    </PlainPressable>
  );
}

export default Button;

const styles = StyleSheet.create({
  base: { borderRadius: radii.lg, paddingVertical: 14, alignItems: 'center' },
  tall: { minHeight: 50 },
  compact: { borderRadius: radii.md, paddingVertical: 12 },
  small: { borderRadius: radii.md, paddingVertical: 10 },
  sheet: { marginTop: spacing.lg, borderRadius: radii.lg, paddingVertical: 14, alignItems: 'center' },
  outlined: { borderWidth: 1, backgroundColor: 'transparent' },
  secondary: { borderWidth: 1, borderColor: palette.borderStrong, backgroundColor: palette.surface },
  secondaryLabel: { fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: typeSizes.body, fontWeight: '700' },
  compactLabel: { fontSize: 15 },
  smallLabel: { fontSize: typeSizes.small, fontWeight: '600' },
});

const SIZE_BOXES = { tall: styles.tall, fit: null, compact: styles.compact, small: styles.small } as const;
const SIZE_LABELS = { tall: null, fit: null, compact: styles.compactLabel, small: styles.smallLabel } as const;
