/*
 * Loads a user's home data and shows a spinner, an error or the page. The user id from the context
 * starts the load, whose result is spread over separate state values, and the id is recorded once
 * the load has ended. Comparing that record with the current id tells whether to show the spinner.
 * Without a user id nothing is loaded and the page is drawn in its static form.
 */
import { useRouter } from 'expo-router';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from '@/components/ui/Button';
import { useUser } from '@/context/UserContext';
import { KELMORA_LOGO } from '@/data/logos';
import { greetingFor, loadLegacyHome, savingsLine } from '@/features/auth/legacyHome';
import { palette } from '@/theme';

/**
 * A card without a `line` gets its text from the savings data and carries the savings test id, so
 * leaving `line` out is what marks that card.
 */
const CARDS: readonly { title: string; line?: string }[] = [
  { title: 'Trusted Retailers', line: 'Shop with our partner merchants for instant savings.' },
  { title: 'Partner Network', line: 'Nationwide coverage for all users.' },
  { title: 'Track Your Savings' },
  { title: 'Accessible for All', line: 'USSD/SMS support for non-smartphone users.' },
];

export default function HomeScreen() {
  const router = useRouter();
  // Outside the index route there is no provider and so no user id: the page stays static.
  const userId = useUser()?.userId ?? null;
  const [user, setUser] = useState<unknown>(null);
  const [savings, setSavings] = useState<unknown>(null);
  // Only the setter is used; the vouchers are stored but not drawn.
  const [, setVouchers] = useState<unknown>([]);
  const [error, setError] = useState<string | null>(null);
  // The user id whose load has ended; while it differs from the current id a load is under way.
  const [loadedFor, setLoadedFor] = useState<string | number | null>(null);

  useEffect(() => {
    if (!userId) return undefined;
    // Belongs to this run of the effect alone. If the id changes from 7 to 8 while 7 is loading,
    // the cleanup sets 7's flag to false and its late answer is dropped, so it can't overwrite 8's
    // data.
    let live = true;
    loadLegacyHome(userId).then((result) => {
      if (!live) return;
      // A failed load can still bring part of the data, which is stored in the same way as a full
      // result.
      const values = result.ok ? result.data : result.partial;
      // Tests for the key and not the value, so a part that is missing leaves its state as it was,
      // while one that is present is stored even if it is null.
      if ('user' in values) setUser(values.user);
      if ('savings' in values) setSavings(values.savings);
      if ('vouchers' in values) setVouchers(values.vouchers);
      setError(result.ok ? null : result.error);
      // Comes last, so the spinner isn't released before the values and the error have been set.
      // It is set after a failed result too; otherwise the error would stay hidden behind the
      // spinner.
      setLoadedFor(userId);
    });
    return () => {
      live = false;
    };
  }, [userId]);

  // Derived during render instead of kept as a flag. With 7 loaded and the id now 8, the first
  // render already shows the spinner, before the effect has run, so 7's page doesn't appear under
  // 8.
  const loading = Boolean(userId) && loadedFor !== userId;

  if (loading) {
    return (
      <View style={styles.center} testID="home-legacy-loading">
        <ActivityIndicator size="large" color={palette.brand} />
      </View>
    );
  }
  // The id is tested as well, so an error left from an earlier user doesn't cover the static page.
  if (userId && error) {
    return (
      <View style={styles.center} testID="home-legacy-error">
        <Text style={styles.error}>{error}</Text>
      </View>
    );
  }

  // Reached only when no load is pending and no error applies, so an id here means its data has
  // arrived. `savingsLine` uses the phase to tell the two cases apart.
  const phase = userId ? 'loaded' : 'static';
  return (
    <ScrollView contentContainerStyle={styles.page} testID="home-legacy">
      <Image source={KELMORA_LOGO} style={styles.logo} resizeMode="contain" />
      <Text style={styles.title}>Kelmora</Text>
      <Text style={styles.greeting} testID="home-legacy-greeting">
        {greetingFor(user)}
      </Text>
      <View style={styles.banner}>
        <Text style={styles.bannerTitle}>Real Cash Savings 5–10%</Text>
        <Text style={styles.bannerLine}>Save instantly at trusted retailers nationwide.</Text>
      </View>
      {CARDS.map((card) => (
        <View key={card.title} style={styles.card}>
          <Text style={styles.cardTitle}>{card.title}</Text>
          <Text style={styles.cardLine} testID={card.line ? undefined : 'home-legacy-savings'}>
            {card.line ?? savingsLine(savings, phase)}
          </Text>
        </View>
      ))}
      <Button
        size="fit"
        testID="home-legacy-browse"
        style={styles.button}
        onPress={() => router.push('/(tabs)/shop')}
        label="Browse Deals Now"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.surface, padding: 24 },
  error: { color: palette.dangerDark, fontSize: 16, textAlign: 'center' },
  page: { padding: 24, alignItems: 'stretch', backgroundColor: palette.surface, flexGrow: 1 },
  logo: { width: 80, height: 80, alignSelf: 'center', marginTop: 16, borderRadius: 40 },
  title: { fontSize: 28, fontWeight: '800', color: palette.text, textAlign: 'center', marginTop: 8 },
  greeting: { fontSize: 17, color: palette.textSecondary, textAlign: 'center', marginTop: 4, marginBottom: 16 },
  banner: { backgroundColor: palette.brand, borderRadius: 16, padding: 20, marginBottom: 16 },
  bannerTitle: { color: palette.onColor, fontSize: 20, fontWeight: '800' },
  bannerLine: { color: palette.cyanWash, fontSize: 14, marginTop: 4 },
  card: {
    backgroundColor: palette.surfaceMuted,
    borderRadius: 14,
    padding: 16,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: palette.border,
  },
  cardTitle: { fontSize: 16, fontWeight: '700', color: palette.text },
  cardLine: { fontSize: 14, color: palette.textSubtle, marginTop: 4 },
  button: { marginTop: 8 },
});
