/*
 * Renders one button that pushes /checkout onto the root stack, so going back returns to this tab.
 */
import { router } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

export default function Cart() {
  return (
    <View style={{ flex: 1, padding: 16 }}>
      <Pressable testID="cart-checkout" accessibilityRole="button" onPress={() => router.push('/checkout')}>
        <Text>Checkout</Text>
      </Pressable>
    </View>
  );
}
