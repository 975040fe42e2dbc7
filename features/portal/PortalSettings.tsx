/*
 * Shows staff the API base address and the stored user's name, email and role. An effect reads the
 * user once the session role is allowed and puts it in local state, from which valueOr picks the
 * text for each row. The session role alone controls access; the role row merely displays what the
 * stored record says.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '@/components/ui/Button';
import { useLatestRequest } from '@/components/ui/useLatestRequest';
import { usePortalSession } from '@/context/PortalSessionContext';
import { getUserData, type UserData } from '@/services/apiClient';
import { API_BASE } from '@/services/apiConfig';
import { isStaffRole } from '@/services/portalSession';
import { palette } from '@/theme';
import { pageStyles, PortalPage } from './PortalPage';
import { NO_VALUE } from './portalOverview';

/** A field as text when present and not null (an empty name stays empty), else the fall-back. */
function valueOr(record: UserData | null, names: readonly string[], fallback: string): string {
  // The order of names is the order of preference. With full_name null and name "Ana" the result
  // is "Ana", while an empty full_name wins and gives an empty string. A null record yields
  // undefined for each name, so the fallback is returned.
  for (const name of names) {
    const v = record?.[name];
    if (v !== undefined && v !== null) return String(v);
  }
  return fallback;
}

/**
 * One label and value pair. The value takes the remaining width, aligned right, and is cut to one
 * line, so a long address cannot push the row taller.
 */
function Row({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} numberOfLines={1} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** The configured API base and the stored user, for staff. */
export function PortalSettings() {
  const { role } = usePortalSession();
  const allowed = isStaffRole(role);
  const guard = useLatestRequest();
  const [user, setUser] = useState<UserData | null>(null);

  // Stays above the refusal's return, because hooks may not be skipped between renders; the test
  // inside keeps storage unread for other roles. Having role among the dependencies rereads the
  // user when one staff role changes to another.
  useEffect(() => {
    if (!allowed) return;
    // The catch turns a failed read into a console warning, and the page stays usable. A thrown
    // value that is not an Error is logged as it is.
    void guard.run(getUserData, setUser).catch((error: unknown) => {
      console.warn('[Portal] could not read the stored user:', error instanceof Error ? error.message : error);
    });
  }, [allowed, role, guard]);

  if (!allowed) {
    return (
      <PortalPage
        title="Settings"
        subtitle="Access denied (merchant/admin only)."
        subtitleTestID="settings-refused"
        testID="portal-settings"
      />
    );
  }
  // Drawn without waiting for the user: until the read delivers a record, name and email show
  // NO_VALUE and the role shows "consumer".
  return (
    <PortalPage title="Settings" subtitle="Portal configuration and environment info." testID="portal-settings">
      <View style={pageStyles.card}>
        <Text style={pageStyles.cardTitle}>Backend</Text>
        <Row label="API base" value={API_BASE} testID="settings-api-base" />
      </View>
      <View style={pageStyles.card}>
        <Text style={pageStyles.cardTitle}>Current user</Text>
        <Row label="Name" value={valueOr(user, ['full_name', 'name'], NO_VALUE)} testID="settings-name" />
        <Row label="Email" value={valueOr(user, ['email'], NO_VALUE)} testID="settings-email" />
        <Row label="Role" value={valueOr(user, ['role'], 'consumer')} testID="settings-role" />
      </View>
      <View style={pageStyles.card}>
        <Text style={pageStyles.cardTitle}>Kestrane portal scope</Text>
        <Text style={pageStyles.body}>
          Next we’ll add the specific business flows: merchant redemption, voucher issuance/buy flow, reconciliation, refunds, and audit
          trails — based on your requirements.
        </Text>
        <Button
          label="Add requirements (next)"
          icon="assignment"
          iconSize={18}
          size="small"
          color={palette.text}
          style={styles.button}
          onPress={() => undefined}
          testID="settings-add-requirements"
        />
      </View>
    </PortalPage>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  label: { color: palette.textMuted, marginRight: 12 },
  value: { flex: 1, textAlign: 'right', color: palette.text, fontWeight: '600' },
  button: { alignSelf: 'flex-start', marginTop: 12, paddingHorizontal: 14 },
});
