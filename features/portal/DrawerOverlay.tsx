import React, { useEffect, useRef, useState } from 'react';
import { Animated, BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useNativeDriver } from '@/platform/animation';
import { palette } from '@/theme';

export const DRAWER_WIDTH = 300;

export interface DrawerOverlayProps {
  visible: boolean;
  onClose: () => void;
  children: React.ReactNode;
  /** Prefix of the overlay's and the panel's test ids. */
  testID?: string;
}

/**
 * A side drawer over its parent: a dimming layer that fades in and closes the drawer when tapped
 * outside the panel, the panel (300 wide, full height) at the left edge, and the system back
 * action (Escape on the web) closing it too. The panel swallows taps that hit no control.
 */
export function DrawerOverlay({ visible, onClose, children, testID = 'drawer' }: DrawerOverlayProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  }, [onClose]);

  useEffect(() => {
    if (!visible) {
      opacity.setValue(0);
      return undefined;
    }
    const fade = Animated.timing(opacity, { toValue: 1, duration: 180, useNativeDriver });
    fade.start();
    return () => fade.stop();
  }, [visible, opacity]);

  useEffect(() => {
    if (!visible) return undefined;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      closeRef.current();
      return true;
    });
    const doc = Platform.OS === 'web' && typeof document !== 'undefined' ? document : null;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') closeRef.current();
    };
    doc?.addEventListener('keydown', onKey);
    return () => {
      back.remove();
      doc?.removeEventListener('keydown', onKey);
    };
  }, [visible]);

  if (!visible) return null;
  return (
    <View style={styles.root} testID={testID}>
      <Animated.View style={[styles.dim, { opacity }]}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID={`${testID}-overlay`} accessibilityLabel="Close navigation" />
      </Animated.View>
      <View style={styles.panel} testID={`${testID}-panel`} onStartShouldSetResponder={() => true}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill, zIndex: 50, elevation: 50 },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: palette.backdropSlate },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, width: DRAWER_WIDTH, backgroundColor: palette.text },
});
