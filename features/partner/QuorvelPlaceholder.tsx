/*
 * Turns the partner pages that aren't built yet into thin components. Each exported page picks its
 * entry from PARTNER_PLACEHOLDERS and hands it to QuorvelPlaceholder, which sets the title and
 * subtitle on QuorvelPage and the text in a card.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PARTNER_PLACEHOLDERS, type PlaceholderPage } from '@/features/partner/partnerNav';
import { QuorvelPage } from '@/features/partner/QuorvelPage';
import { palette } from '@/theme';

/** A partner page still to come: its title, its line, and what it will hold. No state, no request. */
export function QuorvelPlaceholder({ page }: { page: PlaceholderPage }) {
  return (
    <QuorvelPage title={page.title} subtitle={page.subtitle}>
      <View style={styles.card} testID="quorvel-coming-next">
        <Text style={styles.heading}>Coming next</Text>
        <Text style={styles.text}>{page.text}</Text>
      </View>
    </QuorvelPage>
  );
}

/**
 * The map is typed by plain string keys, so the type checker accepts a misspelt one such as
 * P.customer. The page would then be undefined, and reading page.title would throw on render.
 */
const P = PARTNER_PLACEHOLDERS;
export const QuorvelCustomers = () => <QuorvelPlaceholder page={P.customers} />;
export const QuorvelSales = () => <QuorvelPlaceholder page={P.sales} />;
export const QuorvelInventory = () => <QuorvelPlaceholder page={P.inventory} />;
export const QuorvelWholesaleOrders = () => <QuorvelPlaceholder page={P.wholesaleOrders} />;
export const QuorvelProducts = () => <QuorvelPlaceholder page={P.products} />;
export const QuorvelCompliance = () => <QuorvelPlaceholder page={P.compliance} />;
export const QuorvelSettings = () => <QuorvelPlaceholder page={P.settings} />;

const styles = StyleSheet.create({
  card: { backgroundColor: palette.surface, borderRadius: 12, padding: 16, borderWidth: 1, borderColor: palette.border, gap: 6 },
  heading: { fontSize: 16, fontWeight: '700', color: palette.text },
  text: { fontSize: 14, color: palette.textSubtle },
});
