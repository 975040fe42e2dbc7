import { type Href, useRouter } from 'expo-router';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { palette } from '@/theme';

interface Props {
  /** Accepted for callers that still hand it over; never passed on (it would land in the address bar on the web). */
  token?: string;
  userRole?: string;
}

interface Tool {
  label: string;
  /** The screen's name, as the tools were first addressed. */
  screen: 'Recommendations' | 'Reconciliation' | 'ScanCard' | 'ImpactDashboard';
  adminOnly?: boolean;
  testID: string;
}

const TOOLS: readonly Tool[] = [
  { label: 'AI Voucher Recommendations', screen: 'Recommendations', testID: 'more-recommendations' },
  { label: 'Reconciliation (Admin)', screen: 'Reconciliation', adminOnly: true, testID: 'more-reconciliation' },
  { label: 'Scan Membership/Voucher Card', screen: 'ScanCard', testID: 'more-scan-card' },
  { label: 'Impact Dashboard (DTI Report)', screen: 'ImpactDashboard', testID: 'more-impact-dashboard' },
];

/**
 * The routes behind the screen names. Recommendations and reconciliation have no screen in this
 * app, so their buttons do nothing. The targets read the session themselves.
 */
const ROUTE_OF: Partial<Record<Tool['screen'], Href>> = {
  ScanCard: '/scan-card',
  ImpactDashboard: '/impact-dashboard',
};

export default function MoreScreen({ userRole }: Props = {}) {
  const router = useRouter();
  return (
    <ScrollView contentContainerStyle={styles.page} testID="more-screen">
      <Text style={styles.title}>{'More Tools & Features'}</Text>
      {TOOLS.filter((tool) => !tool.adminOnly || userRole === 'admin').map((tool) => (
        <Pressable
          key={tool.screen}
          testID={tool.testID}
          accessibilityRole="button"
          style={styles.button}
          onPress={() => {
            const route = ROUTE_OF[tool.screen];
            if (route) router.push(route);
          }}
        >
          <Text style={[styles.buttonText, tool.adminOnly ? styles.danger : null]}>{tool.label}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 24, backgroundColor: palette.surface, flexGrow: 1 },
  title: { fontSize: 22, fontWeight: '800', color: palette.text, marginBottom: 16 },
  // A grey tile with a blue label, one per tool: a list look rather than any kit button's.
  button: { paddingVertical: 12, paddingHorizontal: 8, borderRadius: 8, marginBottom: 8, backgroundColor: palette.surfaceSunken },
  buttonText: { color: palette.infoDark, fontSize: 16, fontWeight: '600', textAlign: 'center' },
  danger: { color: palette.dangerDark },
});
