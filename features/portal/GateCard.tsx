import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

/** A centred card with a title, a text and one button: the layouts' sign-in and access cards. */
export function GateCard({
  title,
  text,
  button,
  onPress,
  testID,
}: {
  title: string;
  text: string;
  button: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.card}>
        <Text style={styles.title} testID={`${testID}-title`}>
          {title}
        </Text>
        <Text style={styles.text}>{text}</Text>
        <Pressable style={styles.button} onPress={onPress} testID={`${testID}-button`} accessibilityRole="button">
          <Text style={styles.buttonText}>{button}</Text>
        </Pressable>
      </View>
    </View>
  );
}

export function CentredSpinner({ testID }: { testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <ActivityIndicator size="large" color="#22c55e" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#f8fafc' },
  card: { width: '100%', maxWidth: 420, backgroundColor: '#fff', borderRadius: 14, padding: 24, borderWidth: 1, borderColor: '#e2e8f0' },
  title: { fontSize: 20, fontWeight: '700', color: '#0f172a', marginBottom: 8 },
  text: { fontSize: 15, color: '#475569', marginBottom: 20 },
  button: { backgroundColor: '#0f172a', borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  buttonText: { color: '#fff', fontWeight: '600', fontSize: 15 },
});
