/*
 * Draws PARTNER_NAV as wrapping chips, lights the one whose href equals the current path, and
 * pushes a chip's href when it is tapped.
 */
import { usePathname, useRouter, type Href } from 'expo-router';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@/components/icons/MaterialIcons';
import { PARTNER_NAV, activeChipHref } from '@/features/partner/partnerNav';
import { PARTNER_ACCENT } from '@/features/partner/QuorvelShell';
import { palette } from '@/theme';

/** The partner navigation as a wrapping row of chips (mounted by no page today). */
export function QuorvelSubnav() {
  const router = useRouter();
  const active = activeChipHref(usePathname());
  return (
    <View style={styles.row} testID="quorvel-subnav">
      {PARTNER_NAV.map((entry) => {
        // Drives the selected state for accessibility as well as the colours, so the two can't
        // disagree. With `active` null it is false for each chip.
        const on = entry.href === active;
        return (
          <Pressable
            key={entry.href}
            testID={`quorvel-chip-${entry.chip}`}
            accessibilityState={{ selected: on }}
            style={[styles.chip, on && styles.chipActive]}
            onPress={() => router.push(entry.href as Href)}
          >
            <MaterialIcons name={entry.icon} size={16} color={on ? palette.surface : palette.textSubtle} />
            <Text style={[styles.label, on && styles.labelActive]}>{entry.chip}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: palette.border,
  },
  chipActive: { backgroundColor: PARTNER_ACCENT },
  label: { fontSize: 13, color: palette.textSecondary },
  labelActive: { color: palette.onColor, fontWeight: '700' },
});
