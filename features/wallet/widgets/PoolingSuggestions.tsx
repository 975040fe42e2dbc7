import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { palette } from '@/theme';

export interface PoolingSuggestionsProps {
  suggestions?: readonly string[];
}

/** Cooperative-savings suggestions, one bulleted line each; nothing at all when there are none. */
export default function PoolingSuggestions({ suggestions = [] }: PoolingSuggestionsProps) {
  if (suggestions.length === 0) return null;
  return (
    <View style={styles.box} testID="pooling-suggestions">
      <Text style={styles.title}>Cooperative savings</Text>
      {suggestions.map((text, i) => (
        <Text key={i} style={styles.line}>
          {`\u2022 ${text}`}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 16,
    marginTop: 8,
    padding: 12,
    borderRadius: 10,
    backgroundColor: palette.successWash,
    borderWidth: 1,
    borderColor: palette.successBorder,
  },
  title: { fontSize: 14, fontWeight: '700', color: palette.successDeep, marginBottom: 4 },
  line: { fontSize: 13, color: palette.successDeep, lineHeight: 19 },
});
