import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { palette } from '@/theme';

/** Where the shopper's identity documents will be uploaded and followed; for now only its title and line. */
export function FicaDocumentsScreen() {
  return (
    <View style={styles.page} testID="fica-documents-screen">
      <Text style={styles.title}>FICA Documents</Text>
      <Text style={styles.line}>This is a placeholder for FICA document upload and status.</Text>
    </View>
  );
}

export default FicaDocumentsScreen;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: palette.surfaceMutedNeutral },
  title: { fontSize: 22, fontWeight: '700', color: palette.text, marginBottom: 8, textAlign: 'center' },
  line: { fontSize: 14, color: palette.textMuted, textAlign: 'center' },
});
