/*
 * Centres one button, whose first painted and clickable frame gives the start-up time that the
 * app's landing page is compared with.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export default function Index() {
  // The count is drawn only above 0, so a cold load paints the button alone and the first press
  // adds the text 1.
  const [taps, setTaps] = useState(0);
  return (
    <View style={styles.container}>
      <Pressable testID="baseline-button" accessibilityRole="button" style={styles.button} onPress={() => setTaps((n) => n + 1)}>
        <Text style={styles.label}>Get Started</Text>
      </Pressable>
      {taps > 0 ? <Text testID="baseline-taps">{taps}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  button: { backgroundColor: '#14b8a6', paddingHorizontal: 32, paddingVertical: 14, borderRadius: 12 },
  label: { color: '#fff', fontSize: 18, fontWeight: '700' },
});
