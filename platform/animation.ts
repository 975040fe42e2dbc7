import { Platform } from 'react-native';

/** The native animation driver does not exist on the web. */
export const useNativeDriver = Platform.OS !== 'web';
