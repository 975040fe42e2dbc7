import { useRouter } from 'expo-router';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons, { type MaterialIconName } from '@/components/icons/MaterialIcons';
import { palette, spacing, typeSizes } from '@/theme';

export interface HeaderAction {
  icon: MaterialIconName;
  size?: number;
  label: string;
  testID: string;
  onPress: () => void;
}

/**
 * The teal bar of a screen pushed over the tabs: a back arrow, the title, and at the right one
 * action or an empty space of the arrow's width, so the title stays centred.
 */
export default function ScreenHeader({ title, backTestID, action }: { title: string; backTestID: string; action?: HeaderAction }) {
  const router = useRouter();
  return (
    <View style={styles.header}>
      <Pressable onPress={() => router.back()} hitSlop={8} testID={backTestID} accessibilityLabel="Back">
        <MaterialIcons name="arrow-back" size={24} color={palette.onColor} />
      </Pressable>
      <Text style={styles.title}>{title}</Text>
      {action ? (
        <Pressable onPress={action.onPress} hitSlop={8} testID={action.testID} accessibilityLabel={action.label}>
          <MaterialIcons name={action.icon} size={action.size ?? 24} color={palette.onColor} />
        </Pressable>
      ) : (
        <View style={styles.spacer} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.brand,
    paddingHorizontal: spacing.lg,
    paddingVertical: 14,
  },
  title: { color: palette.onColor, fontSize: typeSizes.title, fontWeight: '700' },
  spacer: { width: 24 },
});
