/*
 * Shows a fixed amount whose first painted frame ends the timed push.
 */
import { Text, View } from 'react-native';

export default function Checkout() {
  return (
    <View testID="payment-checkout" style={{ flex: 1, padding: 16 }}>
      <Text testID="checkout-amount">R100.00</Text>
    </View>
  );
}
