/*
 * Shows a button and the number of its presses, the bare counterpart of the app's cart badge.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export default function Home() {
  // The benchmark reads this number, taps, then waits for exactly one more (0, then 1), so the
  // text must hold the count alone.
  const [count, setCount] = useState(0);
  return (
    <View style={styles.screen}>
      <Pressable testID="baseline-add" accessibilityRole="button" style={styles.button} onPress={() => setCount((n) => n + 1)}>
        <Text style={styles.label}>Add</Text>
      </Pressable>
      <Text testID="baseline-count">{count}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16, gap: 12 },
  button: { alignSelf: 'flex-start', backgroundColor: '#14b8a6', paddingHorizontal: 24, paddingVertical: 12, borderRadius: 12 },
  label: { color: '#fff', fontWeight: '700' },
});
