import React, { type ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import MaterialIcons from '@/components/icons/MaterialIcons';
import { palette, radii, spacing, typeSizes } from '@/theme';

/** A bottom sheet and the pieces its steps share (the wallet's sheets); their last step is a `Button` of variant "sheet". */

/**
 * The modal layer every sheet and dialog stands on: over the page, see-through, sliding up (or
 * fading in, for a centred dialog). `onRequestClose` is the phone's back button and Escape in a
 * browser. Screens whose sheet has a look of its own draw it inside this layer.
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
 * Escape in a browser) defaults to `onClose`. A sheet whose design has its own header passes
 * `header` (drawn in place of the title bar, with its own close control) and its panel's look
 * in `style` and `backdropColor`; `keyboardAvoiding` lifts a form sheet above the keyboard.
 */
export function Sheet({
  visible,
  title,
  testID,
  closeTestID,
  onClose,
  onRequestClose,
  children,
  header,
  style,
  backdropColor,
  keyboardAvoiding = false,
}: {
  visible: boolean;
  testID: string;
  onClose: () => void;
  onRequestClose?: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  backdropColor?: string;
  keyboardAvoiding?: boolean;
} & ({ title: string; closeTestID: string; header?: undefined } | { header: ReactNode; title?: undefined; closeTestID?: undefined })) {
  const Backdrop = keyboardAvoiding ? KeyboardAvoidingView : View;
  return (
    <Overlay visible={visible} onRequestClose={onRequestClose ?? onClose}>
      <Backdrop
        style={[styles.backdrop, backdropColor ? { backgroundColor: backdropColor } : null]}
        {...(keyboardAvoiding ? { behavior: Platform.OS === 'ios' ? 'padding' : undefined } : {})}
      >
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID={`${testID}-backdrop`} accessibilityLabel="Close" />
        <View style={[styles.sheet, style]} testID={testID}>
          {header ?? (
            <View style={styles.header}>
              <Text style={styles.title}>{title}</Text>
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
  sheet: {
    maxHeight: '90%',
    backgroundColor: palette.surface,
    borderTopLeftRadius: radii.sheet,
    borderTopRightRadius: radii.sheet,
    paddingBottom: spacing.xl,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: spacing.lg,
    borderBottomWidth: 1,
    borderBottomColor: palette.surfaceSunkenNeutral,
  },
  title: { fontSize: typeSizes.title, fontWeight: '700', color: palette.textNeutral },
  body: { padding: spacing.lg },
  heading: { fontSize: 17, fontWeight: '700', color: palette.textNeutral, marginBottom: spacing.md },
  input: {
    borderWidth: 1,
    borderColor: palette.borderStrongNeutral,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    color: palette.textNeutral,
  },
  back: { flexDirection: 'row', alignItems: 'center', marginBottom: 8, alignSelf: 'flex-start' },
  backText: { color: palette.textMutedNeutral, fontSize: typeSizes.small, marginLeft: spacing.xs },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
  rowLabel: { fontSize: typeSizes.small, color: palette.textMutedNeutral },
  rowValue: { fontSize: 15, fontWeight: '600', color: palette.textNeutral },
  rowHighlight: { color: palette.violet, fontWeight: '800' },
  summary: { backgroundColor: palette.surfaceMutedNeutral, borderRadius: radii.lg, padding: spacing.md },
});

const styles = sheetStyles;
