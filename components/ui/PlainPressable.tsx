// The phones keep react-native's Pressable: the browser's pressable without its states
// (PlainPressable.web.tsx) is built on react-native-web's own press and hover handling.
export { Pressable as PlainPressable } from 'react-native';
