/*
 * Draws a fixed heading whose first painted frame ends the timed tab switch.
 */
import { Text, View } from 'react-native';

export default function Wallet() {
  return (
    <View testID="wallet-screen" style={{ flex: 1, padding: 16 }}>
      <Text testID="wallet-header">Wallet</Text>
    </View>
  );
}
