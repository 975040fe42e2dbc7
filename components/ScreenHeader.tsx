import { useRouter } from 'expo-router';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons, { type MaterialIconName } from '@/components/icons/MaterialIcons';
import { palette } from '@/theme';

const TEAL = palette.teal;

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
        <MaterialIcons name="arrow-back" size={24} color="#fff" />
      </Pressable>
      <Text style={styles.title}>{title}</Text>
      {action ? (
        <Pressable onPress={action.onPress} hitSlop={8} testID={action.testID} accessibilityLabel={action.label}>
          <MaterialIcons name={action.icon} size={action.size ?? 24} color="#fff" />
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
    backgroundColor: TEAL,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  title: { color: '#fff', fontSize: 18, fontWeight: '700' },
  spacer: { width: 24 },
});
