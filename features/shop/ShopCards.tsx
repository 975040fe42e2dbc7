/*
 * Draws the pieces of the shop that repeat: a round merchant logo, a chip for choosing a merchant
 * and a card for a product. They hold no state of their own. Data comes in through props, and a
 * press hands the whole merchant or product back through the callback, so the parent decides what
 * changes and passes new props down.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import MaterialIcons from '@/components/icons/MaterialIcons';
import { CommunityIcon, type CommunityIconName } from '@/components/icons/CommunityIcon';
import { getApprovedMerchantLogoSource } from '@/data/approvedCatalog';
import { isAllowedLogoUrl, type ShopMerchant, type ShopProduct } from '@/features/shop/shopCatalog';
import { calculateDiscount, formatCurrency } from '@/utils/pricing';
import { palette } from '@/theme';

/**
 * A radius of half the size turns the square image into a circle: size 22 gives radius 11.
 */
export function MerchantLogo({ merchant, size }: { merchant: ShopMerchant; size: number }) {
  // A null, blank or disallowed URL fails the check, and the logo is then looked up by merchant
  // name. The check is also a type guard, which is what lets logo_url be used as a string here.
  const source = isAllowedLogoUrl(merchant.logo_url) ? { uri: merchant.logo_url } : getApprovedMerchantLogoSource(merchant.name);
  return <Image source={source} style={{ width: size, height: size, borderRadius: size / 2 }} resizeMode="contain" />;
}

// Chips and cards are drawn again only when what they show changes: an "Add" redraws the card
// it was pressed on and the cart figures, not every chip and card.
export const MerchantChip = React.memo(function MerchantChip({
  merchant,
  selected,
  onSelect,
}: {
  /**
   * Compared by reference, so a catalogue load, which builds new merchant objects, redraws the
   * chips even when the values are equal.
   */
  merchant: ShopMerchant;
  selected: boolean;
  /**
   * Receives the merchant, so one function can serve the whole row. A new function on each parent
   * draw would defeat the memo.
   */
  onSelect: (merchant: ShopMerchant) => void;
}) {
  return (
    <TouchableOpacity
      style={[styles.chip, selected && { backgroundColor: merchant.color, borderColor: merchant.color }]}
      onPress={() => onSelect(merchant)}
      accessibilityState={{ selected }}
      testID={`shop-merchant-${merchant.id}`}
    >
      <MerchantLogo merchant={merchant} size={22} />
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{merchant.name}</Text>
    </TouchableOpacity>
  );
});

export const ProductCard = React.memo(function ProductCard({
  product,
  inCart,
  justAdded,
  onAdd,
}: {
  /**
   * Its icon is plain text, and the cast below skips the compiler's check that the icon set has
   * that name.
   */
  product: ShopProduct;
  /**
   * Zero shows "Add"; 3 shows "Add (3)" on the darker button.
   */
  inCart: number;
  /**
   * Swaps the plus for a tick and nothing else. How long it stays true is up to the parent.
   */
  justAdded: boolean;
  onAdd: (product: ShopProduct) => void;
}) {
  // The price goes in as the face value, shown struck through. The amount to pay and the saving
  // come from this one result, so they belong to the same calculation.
  const pricing = calculateDiscount(product.price);
  const testKey = String(product.id);
  return (
    <View style={styles.card} testID={`shop-product-${testKey}`}>
      <View style={styles.cardIcon}>
        <CommunityIcon name={product.icon as CommunityIconName} size={28} color={palette.brand} />
      </View>
      <Text style={styles.cardCategory}>{product.category.toUpperCase()}</Text>
      <Text style={styles.cardName} numberOfLines={2}>
        {product.name}
      </Text>
      <Text style={styles.cardFace} testID={`shop-face-${testKey}`}>
        {formatCurrency(product.price)}
      </Text>
      <Text style={styles.cardPay} testID={`shop-pay-${testKey}`}>
        {formatCurrency(pricing.youPay)}
      </Text>
      <Text style={styles.cardSave} testID={`shop-save-${testKey}`}>
        Save {formatCurrency(pricing.consumerSavings)}
      </Text>
      <TouchableOpacity
        style={[styles.addButton, inCart > 0 && styles.addButtonInCart]}
        onPress={() => onAdd(product)}
        testID={`shop-add-${testKey}`}
      >
        <MaterialIcons name={justAdded ? 'check' : 'add'} size={16} color={palette.onColor} />
        <Text style={styles.addButtonText}>{inCart > 0 ? `Add (${inCart})` : 'Add'}</Text>
      </TouchableOpacity>
    </View>
  );
});

/**
 * In a style array the later entry wins, so the selected and in-cart styles must follow their base
 * styles. The name's minHeight keeps a one-line name from pulling the prices up.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
  },
  chipText: { fontSize: 13, fontWeight: '600', color: palette.textSecondary },
  chipTextSelected: { color: palette.onColor },
  card: {
    width: '48%',
    backgroundColor: palette.surface,
    borderRadius: 14,
    padding: 12,
    marginBottom: 12,
    shadowColor: palette.black,
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  cardIcon: {
    width: 48,
    height: 48,
    borderRadius: 12,
    backgroundColor: palette.brandWash,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  cardCategory: { fontSize: 10, fontWeight: '700', color: palette.textFaint, letterSpacing: 0.5 },
  cardName: { fontSize: 14, fontWeight: '600', color: palette.text, marginTop: 2, minHeight: 36 },
  cardFace: { fontSize: 12, color: palette.textFaint, textDecorationLine: 'line-through', marginTop: 6 },
  cardPay: { fontSize: 16, fontWeight: '700', color: palette.text },
  cardSave: { fontSize: 12, color: palette.success, fontWeight: '600', marginBottom: 8 },
  // The card's small "Add" button, which the kit does not have.
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    backgroundColor: palette.brand,
    borderRadius: 8,
    paddingVertical: 8,
  },
  addButtonInCart: { backgroundColor: palette.brandDark },
  addButtonText: { color: palette.onColor, fontWeight: '700', fontSize: 13 },
});
