import React, { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, TouchableOpacity, View, type ViewStyle } from 'react-native';
import { palette } from '@/theme';

/**
 * One choice in a payment sheet's list (a payment method, a voucher to pay with): a bordered,
 * rounded row with an icon, the name over a line of description and any further lines, and at
 * the end a mark of the choice. The sheet passes how a chosen or highlighted row looks in `style`.
 */
export function MethodRow({
  testID,
  onPress,
  selected,
  style,
  icon,
  name,
  description,
  descriptionTestID,
  children,
  end,
}: {
  testID: string;
  onPress: () => void;
  selected: boolean;
  style?: StyleProp<ViewStyle>;
  icon: ReactNode;
  name: string;
  description: string;
  descriptionTestID?: string;
  /** Lines under the description (a processing time, a balance). */
  children?: ReactNode;
  /** The end of the row: a radio, a tick, an amount. */
  end?: ReactNode;
}) {
  return (
    <TouchableOpacity style={[styles.row, style]} onPress={onPress} accessibilityState={{ selected }} testID={testID}>
      {icon}
      <View style={styles.info}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.description} testID={descriptionTestID}>
          {description}
        </Text>
        {children}
      </View>
      {end}
    </TouchableOpacity>
  );
}

/** The row's looks; `name` also serves a line at the row's end that matches it (an amount). */
export const methodRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 12,
    padding: 12,
    marginBottom: 10,
  },
  info: { flex: 1 },
  name: { fontSize: 15, fontWeight: '600', color: palette.text },
  description: { fontSize: 13, color: palette.textMuted },
});

const styles = methodRowStyles;
