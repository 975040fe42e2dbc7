import React from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { palette } from '@/theme';

export const PAGE_MAX_WIDTH = 1100;

/** The centred spinner a request page shows until its first load ends. */
export function PageSpinner({ testID }: { testID: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      <ActivityIndicator size="large" color={palette.successBright} />
    </View>
  );
}

/** A refused page: the title and, under it, the refusal in the error style; no scrolling, no pull. */
export function RefusedPage({ title, text, testID }: { title: string; text: string; testID: string }) {
  return (
    <View style={styles.fixed} testID={testID}>
      <View style={styles.column}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.error} testID={`${testID}-text`}>
          {text}
        </Text>
      </View>
    </View>
  );
}

export interface PortalPageProps {
  title: string;
  subtitle: string;
  /** Shown in the subtitle's place and style (the settings page's refusal). */
  subtitleTestID?: string;
  error?: string | null;
  refreshing?: boolean;
  /** Pull-to-refresh; without it the page cannot be pulled. */
  onRefresh?: () => void;
  testID: string;
  children?: React.ReactNode;
}

/** A back-office page: a vertical scroller with the title, subtitle, error line and body in a column at most 1100 wide. */
export function PortalPage({ title, subtitle, subtitleTestID, error, refreshing = false, onRefresh, testID, children }: PortalPageProps) {
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      testID={testID}
      refreshControl={onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined}
    >
      <View style={styles.column}>
        <Text style={styles.title} testID={`${testID}-title`}>
          {title}
        </Text>
        <Text style={styles.subtitle} testID={subtitleTestID ?? `${testID}-subtitle`}>
          {subtitle}
        </Text>
        {error ? (
          <Text style={styles.error} numberOfLines={1} testID={`${testID}-error`}>
            {error}
          </Text>
        ) : null}
        {children}
      </View>
    </ScrollView>
  );
}

export interface Column<Row> {
  key: string;
  label: string;
  /** Points; without it the column takes `flex` shares of the free width. */
  width?: number;
  flex?: number;
  align?: 'left' | 'right';
  value: (row: Row) => string;
}

/** A plain table: a header row and one row per entry, each cell on one line. */
export function DataTable<Row>({
  columns,
  rows,
  rowKey,
  testID,
  style,
}: {
  columns: readonly Column<Row>[];
  rows: readonly Row[];
  rowKey: (row: Row, index: number) => string;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  const cellStyle = (c: Column<Row>): StyleProp<TextStyle> => [
    styles.cell,
    c.width !== undefined ? { width: c.width } : { flex: c.flex ?? 1 },
    c.align === 'right' && styles.right,
  ];
  return (
    <View style={[styles.table, style]} testID={testID}>
      <View style={[styles.row, styles.headerRow]}>
        {columns.map((c) => (
          <Text key={c.key} style={[cellStyle(c), styles.headerCell]} numberOfLines={1}>
            {c.label}
          </Text>
        ))}
      </View>
      {rows.map((row, index) => (
        <View key={rowKey(row, index)} style={styles.row} testID={`${testID}-row-${index}`}>
          {columns.map((c) => (
            <Text key={c.key} style={cellStyle(c)} numberOfLines={1} testID={`${testID}-row-${index}-${c.key}`}>
              {c.value(row)}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

export const pageStyles = StyleSheet.create({
  card: { backgroundColor: palette.surface, borderRadius: 12, borderWidth: 1, borderColor: palette.border, padding: 16, marginTop: 16 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: palette.text, marginBottom: 8 },
  body: { fontSize: 14, color: palette.textSubtle, lineHeight: 20 },
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fixed: { flex: 1, padding: 16, alignItems: 'center' },
  page: { flex: 1, backgroundColor: palette.surfaceMuted },
  content: { padding: 16, alignItems: 'center' },
  column: { width: '100%', maxWidth: PAGE_MAX_WIDTH },
  title: { fontSize: 24, fontWeight: '700', color: palette.text },
  subtitle: { fontSize: 14, color: palette.textMuted, marginTop: 4, marginBottom: 8 },
  error: { fontSize: 14, color: palette.dangerDark, marginTop: 8 },
  table: {
    marginTop: 16,
    backgroundColor: palette.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.border,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 10, borderTopWidth: 1, borderTopColor: palette.surfaceSunken },
  headerRow: { backgroundColor: palette.surfaceMuted, borderTopWidth: 0 },
  headerCell: { fontWeight: '700', color: palette.textSecondary },
  cell: { fontSize: 14, color: palette.text, paddingRight: 8 },
  right: { textAlign: 'right' },
});
