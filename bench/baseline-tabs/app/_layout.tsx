/*
 * Stacks checkout above the tabs; only checkout shows the stack's own header.
 */
import { Stack } from 'expo-router';

export default function Root() {
  return (
    <Stack>
      <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
      <Stack.Screen name="checkout" options={{ title: 'Payment' }} />
    </Stack>
  );
}
