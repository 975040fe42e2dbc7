import React from 'react';
import { Pressable, Text, View, type ViewStyle } from 'react-native';
import MaterialIcons from '@/components/icons/MaterialIcons';
import { getMerchantColor, rowTexts } from '@/features/history/transactionHistory';
import { ROW_ICON_SIZE, rowStyles as styles, tintOf, type TransactionRowProps } from '@/features/history/transactionRowStyles';

// A handful of merchant colours serve thousands of rows: one style object per colour. A plain
// object, not a sheet's: react-native-web draws it inline, as the web's own row does.
const tints = new Map<string, ViewStyle>();

function tintStyle(color: string): ViewStyle {
  let style = tints.get(color);
  if (style === undefined) {
    style = { backgroundColor: tintOf(color) };
    tints.set(color, style);
  }
  return style;
}

/** One history row; drawn again only when its own row, position or handler changes. */
const TransactionRow = React.memo(function TransactionRow({ item, index, onOpen }: TransactionRowProps) {
  const color = getMerchantColor(item.merchant);
  const texts = rowTexts(item);
  return (
    <Pressable style={styles.row} onPress={() => onOpen(index)} testID={`transaction-row-${index}`}>
      <View style={[styles.rowIcon, tintStyle(color)]}>
        <MaterialIcons name="store" size={ROW_ICON_SIZE} color={color} />
      </View>
      <View style={styles.rowMain}>
        <Text style={styles.rowMerchant} testID={`transaction-merchant-${index}`}>
          {item.merchant}
        </Text>
        <Text style={styles.rowDate}>{texts.date}</Text>
        <View style={styles.tags}>
          <Text style={styles.tag} testID={`transaction-category-${index}`}>
            {item.category}
          </Text>
          <Text style={[styles.tag, styles.methodTag]} testID={`transaction-method-${index}`}>
            {texts.method}
          </Text>
        </View>
      </View>
      <View style={styles.rowAmounts}>
        <Text style={styles.rowAmount} testID={`transaction-amount-${index}`}>
          {texts.amount}
        </Text>
        <Text style={styles.rowSaved} testID={`transaction-saved-${index}`}>
          {texts.saved}
        </Text>
      </View>
    </Pressable>
  );
});

export default TransactionRow;
