import React, { type ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import MaterialIcons from '@/components/icons/MaterialIcons';
import { palette, radii, spacing, typeSizes } from '@/theme';

/** A bottom sheet and the pieces its steps share (the wallet's sheets); their last step is a `Button` of variant "sheet". */

/**
 * The modal layer every sheet and dialog stands on: over the page, see-through, sliding up (or
 * fading in, for a centred dialog). `onRequestClose` is the phone's back button and Escape in a
 * browser. A sheet whose panel the kit's `Sheet` cannot lay out the same way draws itself on it.
 */
export function Overlay({
  visible,
  animationType = 'slide',
  onRequestClose,
  children,
}: {
  visible: boolean;
  animationType?: 'slide' | 'fade';
  onRequestClose: () => void;
  children: ReactNode;
}) {
  return (
    <Modal visible={visible} transparent animationType={animationType} onRequestClose={onRequestClose}>
      {children}
    </Modal>
  );
}

/**
 * The sheet itself: a sliding modal over a dimmed backdrop, a title bar with a close button, and
 * the content below. A tap on the backdrop closes it; `onRequestClose` (the phone's back button,
 * Escape in a browser) defaults to `onClose`.
 *
 * - `titleBar`: "bar" is the title over a line across the panel; "inline" is the title and close
 *   button as the first row of a padded panel, with no line.
 * - `header`: a design's own header, drawn in place of the title bar with its own close control;
 *   `null` when the content draws everything itself. Its panel's look goes in `style`, and its
 *   veil in `backdropColor`.
 * - `placement`: "centre" is a dialog card fading in over the middle of the page.
 * - `dismissOnBackdrop`: false for a sheet that only its own controls close (a form, a
 *   confirmation).
 * - `backdropTestID`: the backdrop's test id, by default `<testID>-backdrop`: the press area that
 *   closes the sheet, or the veil itself when a tap there does not.
 * - `keyboardAvoiding` lifts a form sheet above the keyboard.
 */
export function Sheet({
  visible,
  title,
  titleTestID,
  titleBar = 'bar',
  testID,
  closeTestID,
  onClose,
  onRequestClose,
  children,
  header,
  style,
  backdropColor,
  backdropTestID = `${testID}-backdrop`,
  placement = 'bottom',
  dismissOnBackdrop = true,
  keyboardAvoiding = false,
}: {
  visible: boolean;
  testID: string;
  onClose: () => void;
  onRequestClose?: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  backdropColor?: string;
  backdropTestID?: string;
  placement?: 'bottom' | 'centre';
  dismissOnBackdrop?: boolean;
  keyboardAvoiding?: boolean;
} & (
  | { title: string; closeTestID: string; titleTestID?: string; titleBar?: 'bar' | 'inline'; header?: undefined }
  | { header: ReactNode; title?: undefined; closeTestID?: undefined; titleTestID?: undefined; titleBar?: undefined }
)) {
  const Backdrop = keyboardAvoiding ? KeyboardAvoidingView : View;
  const centre = placement === 'centre';
  const inline = titleBar === 'inline';
  return (
    <Overlay visible={visible} animationType={centre ? 'fade' : 'slide'} onRequestClose={onRequestClose ?? onClose}>
      <Backdrop
        style={[styles.backdrop, centre && styles.backdropCentre, backdropColor ? { backgroundColor: backdropColor } : null]}
        testID={dismissOnBackdrop ? undefined : backdropTestID}
        {...(keyboardAvoiding ? { behavior: Platform.OS === 'ios' ? 'padding' : undefined } : {})}
      >
        {dismissOnBackdrop ? (
          <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID={backdropTestID} accessibilityLabel="Close" />
        ) : null}
        <View style={[centre ? styles.dialog : styles.sheet, style]} testID={testID}>
          {header !== undefined ? (
            header
          ) : (
            <View style={inline ? styles.headerInline : styles.header}>
              <Text style={styles.title} testID={titleTestID}>
                {title}
              </Text>
              <Pressable testID={closeTestID} accessibilityLabel="Close" hitSlop={10} onPress={onClose}>
                <MaterialIcons name="close" size={24} color={palette.textSecondaryNeutral} />
              </Pressable>
            </View>
          )}
          {children}
        </View>
      </Backdrop>
    </Overlay>
  );
}

export function BackLink({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} style={styles.back} onPress={onPress}>
      <MaterialIcons name="arrow-back" size={18} color={palette.textMutedNeutral} />
      <Text style={styles.backText}>Back</Text>
    </Pressable>
  );
}

export function Row({
  label,
  value,
  testID,
  highlight,
  color,
}: {
  label: string;
  value: string;
  testID: string;
  highlight?: boolean;
  color?: string;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text testID={testID} style={[styles.rowValue, highlight && styles.rowHighlight, color ? { color } : null]}>
        {value}
      </Text>
    </View>
  );
}

export const sheetStyles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: palette.backdrop },
  backdropCentre: { alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  sheet: {
    maxHeight: '90%',
    backgroundColor: palette.surface,
    borderTopLeftRadius: radii.sheet,
    borderTopRightRadius: radii.sheet,
    paddingBottom: spacing.xl,
  },
  dialog: { maxHeight: '90%', alignSelf: 'stretch', backgroundColor: palette.surface, borderRadius: radii.xl, padding: 20 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: spacing.lg,
    borderBottomWidth: 1,
    borderBottomColor: palette.surfaceSunkenNeutral,
  },
  headerInline: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.lg },
  title: { fontSize: typeSizes.title, fontWeight: '700', color: palette.textNeutral },
  body: { padding: spacing.lg },
  heading: { fontSize: 17, fontWeight: '700', color: palette.textNeutral, marginBottom: spacing.md },
  back: { flexDirection: 'row', alignItems: 'center', marginBottom: 8, alignSelf: 'flex-start' },
  backText: { color: palette.textMutedNeutral, fontSize: typeSizes.small, marginLeft: spacing.xs },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
  rowLabel: { fontSize: typeSizes.small, color: palette.textMutedNeutral },
  rowValue: { fontSize: 15, fontWeight: '600', color: palette.textNeutral },
  rowHighlight: { color: palette.violet, fontWeight: '800' },
  summary: { backgroundColor: palette.surfaceMutedNeutral, borderRadius: radii.lg, padding: spacing.md },
});

const styles = sheetStyles;
