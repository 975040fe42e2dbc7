/*
 * Draws a keypad sheet on which a PIN is entered and then repeated. Each key press becomes an
 * action that goes through `pinStep`, which returns the next state and an outcome. The state is
 * kept twice: in a ref that the next press builds on, and in React state that the title, subtitle
 * and dots are drawn from. A match notifies the parent and closes the sheet, while a mismatch only
 * shows an alert and leaves it open.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Sheet } from '@/components/ui/Sheet';
import MaterialIcons from '@/components/icons/MaterialIcons';
import { Alert } from '@/platform/alert';
import { palette } from '@/theme';
import { INITIAL_PIN_STATE, currentPin, pinStep, type PinAction, type PinState } from '../pinEntry';
import { sheetStyles } from './sheetStyles';

/** The keypad in order: 1 to 9, a blank key, 0, backspace. */
const KEYS: readonly string[] = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'backspace'];

interface Props {
  visible: boolean;
  onClose: () => void;
  /** Both entries matched: a PIN counts as set. */
  onPinSet: () => void;
}

/**
 * The transaction-PIN sheet: a PIN typed twice. Only dots are drawn; the digits live in this
 * component until the comparison and are emptied whatever its result.
 */
export function PinDialog({ visible, onClose, onPinSet }: Props) {
  // The copy for drawing. It can lag behind the ref until the next render, so actions must not be
  // computed from it.
  const [pin, setPin] = useState<PinState>(INITIAL_PIN_STATE);
  // Every tap is applied to what the tap before left, even before the keypad has redrawn.
  const latest = useRef<PinState>(INITIAL_PIN_STATE);

  // The one place where the entry changes, which keeps the ref and the drawn state equal. With 1
  // and 2 tapped before a redraw, the second call starts from the state that already holds 1;
  // starting from `pin` would lose that digit.
  const apply = (action: PinAction) => {
    // Runs outside a `setPin` updater because the outcome triggers callbacks and alerts, and React
    // may call an updater more than once.
    const { state, outcome } = pinStep(latest.current, action);
    latest.current = state;
    setPin(state);
    // Calls the parent's `onClose` directly: `close` would send a further action through `pinStep`
    // after this one has already settled the state.
    if (outcome === 'match') {
      onPinSet();
      onClose();
      Alert.alert('Success', 'Your transaction PIN has been set');
    } else if (outcome === 'mismatch') {
      Alert.alert('Error', 'PINs do not match. Please try again.');
    }
  };

  // Dismissing goes through the same step function, so a half-typed PIN is dealt with there before
  // the parent hides the sheet.
  const close = () => {
    apply({ type: 'close' });
    onClose();
  };

  const confirming = pin.step === 'confirm';
  // One entry per dot for the step being typed; an empty string is a position without a digit yet.
  const dots = currentPin(pin);

  return (
    <Sheet
      visible={visible}
      title={confirming ? 'Confirm Your PIN' : 'Create Transaction PIN'}
      titleTestID="pin-title"
      titleBar="inline"
      testID="pin-dialog"
      closeTestID="pin-close"
      onClose={close}
      style={sheetStyles.panel}
      dismissOnBackdrop={false}
    >
      <Text style={styles.subtitle} testID="pin-subtitle">
        {confirming ? 'Re-enter your PIN to confirm' : 'Enter a 4-digit PIN for transaction security'}
      </Text>
      <View style={styles.dots} testID="pin-dots">
        {dots.map((d, i) => (
          <View
            key={i}
            style={[styles.dot, d !== '' && styles.dotFilled]}
            testID={`pin-dot-${i}`}
            accessibilityState={{ checked: d !== '' }}
          />
        ))}
      </View>
      <View style={styles.keypad}>
        {KEYS.map((key, i) => {
          // The blank key holds the bottom-left place. Without it the last row would be two
          // centred keys, and 0 would no longer sit under 8.
          if (key === '') {
            return <Pressable key={`blank-${i}`} style={[styles.key, styles.blank]} disabled testID="pin-key-blank" />;
          }
          if (key === 'backspace') {
            return (
              <Pressable
                key={key}
                style={styles.key}
                onPress={() => apply({ type: 'backspace' })}
                accessibilityLabel="Backspace"
                testID="pin-key-backspace"
              >
                <MaterialIcons name="backspace" size={24} color={palette.textSecondary} />
              </Pressable>
            );
          }
          return (
            <Pressable key={key} style={styles.key} onPress={() => apply({ type: 'digit', digit: key })} testID={`pin-key-${key}`}>
              <Text style={styles.keyText}>{key}</Text>
            </Pressable>
          );
        })}
      </View>
    </Sheet>
  );
}

export default PinDialog;

/**
 * The keypad has no explicit rows; its width makes them. Three keys take 3 × 72 + 2 × 16 = 248,
 * which fits in 280, and a fourth would need 336, so it wraps. Changing the key size, gap or
 * maximum width can break the three columns.
 */
const styles = StyleSheet.create({
  subtitle: { fontSize: 14, color: palette.textMuted, textAlign: 'center', marginBottom: 20 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginBottom: 24 },
  dot: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: palette.brand },
  dotFilled: { backgroundColor: palette.brand },
  keypad: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 16,
    width: '100%',
    maxWidth: 280,
    alignSelf: 'center',
    marginBottom: 12,
  },
  key: { width: 72, height: 72, borderRadius: 36, backgroundColor: palette.surfaceSunken, alignItems: 'center', justifyContent: 'center' },
  blank: { backgroundColor: 'transparent' },
  keyText: { fontSize: 26, fontWeight: '600', color: palette.text },
});
