// On the phones the library's pressable drives its press feedback on the native thread; the web
// build has a pressable of its own (TabPressable.web.tsx).
export { PlatformPressable as TabPressable } from 'expo-router/build/react-navigation/elements';
