import React from 'react';
import { Text } from 'react-native';
import TabsLayout from '@/screens/(tabs)/_layout';

/** A route that shows only its label, named after it for the router's tree. */
export const labelPage = (label: string) => {
  const Page = () => <Text>{label}</Text>;
  Page.displayName = label;
  return Page;
};

/** The real tab layout over labelled stand-ins for each tab, for `renderRouter`. */
export const tabRoutes = () => ({
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': labelPage('Home tab'),
  '(tabs)/shop': labelPage('Shop tab'),
  '(tabs)/wallet': labelPage('Wallet tab'),
  '(tabs)/cart': labelPage('Cart tab'),
  '(tabs)/rewards': labelPage('Rewards tab'),
  '(tabs)/analytics': labelPage('Analytics tab'),
  '(tabs)/scan-save': labelPage('Card tab'),
  '(tabs)/profile': labelPage('Profile tab'),
  '(tabs)/home': labelPage('Second home'),
  '(tabs)/vouchers': labelPage('Voucher tab'),
});
