import { StyleSheet } from 'react-native';

/**
 * The panel of the privacy and security page's sheets (on the kit's `Sheet`): a little taller and
 * evenly padded. The bottom padding is named, since the kit's own bottom padding would win over
 * the shorthand.
 */
export const sheetStyles = StyleSheet.create({
  panel: { padding: 20, paddingBottom: 20, maxHeight: '92%' },
});
