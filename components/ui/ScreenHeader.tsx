import { useRouter } from 'expo-router';
import React from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import MaterialIcons, { type MaterialIconName } from '@/components/icons/MaterialIcons';
import { palette, spacing, typeSizes } from '@/theme';

export interface HeaderAction {
  icon: MaterialIconName;
  size?: number;
  label: string;
  testID: string;
  onPress: () => void;
}

/**
 * How the plain header draws its back arrow and action: bare icons with a little padding, or
 * each in a round white button, `ringed` with a thin grey edge.
 */
export type HeaderControls = 'bare' | 'ringed';

interface Props {
  title: string;
  backTestID: string;
  action?: HeaderAction;
  /** What the back arrow does; by default the router goes back. */
  onBack?: () => void;
  /**
   * `teal`: the coloured bar of a screen pushed over the tabs. `plain`: no bar, dark ink on the
   * page's own background, for the screens that open on their content.
   */
  variant?: 'teal' | 'plain';
  /** Plain only: the back and action controls. */
  controls?: HeaderControls;
  /** Plain only: the colour of the title and the icons (the slate ink unless the page is in the grey family). */
  ink?: string;
  /** Plain only: `start` puts the title right after the arrow, with nothing at the right. */
  align?: 'centre' | 'start';
  titleTestID?: string;
  /** The header's place on its page (a margin under it, the page's side padding). */
  style?: StyleProp<ViewStyle>;
}

/**
 * A screen's header: a back arrow, the title, and at the right one action or an empty space of
 * the arrow's width, so the title stays centred.
 */
export default function ScreenHeader({
  title,
  backTestID,
  action,
  onBack,
  variant = 'teal',
  controls = 'bare',
  ink = palette.text,
  align = 'centre',
  titleTestID,
  style,
}: Props) {
  const router = useRouter();
  const back = onBack ?? (() => router.back());
  if (variant === 'teal') {
    return (
      <View style={[styles.teal, style]}>
        <Pressable onPress={back} hitSlop={8} testID={backTestID} accessibilityLabel="Back">
          <MaterialIcons name="arrow-back" size={24} color={palette.onColor} />
        </Pressable>
        <Text style={styles.tealTitle} testID={titleTestID}>
          {title}
        </Text>
        {action ? (
          <Pressable onPress={action.onPress} hitSlop={8} testID={action.testID} accessibilityLabel={action.label}>
            <MaterialIcons name={action.icon} size={action.size ?? 24} color={palette.onColor} />
          </Pressable>
        ) : (
          <View style={styles.tealSpacer} />
        )}
      </View>
    );
  }

  const look = PLAIN_CONTROLS[controls];
  const start = align === 'start';
  return (
    <View style={[styles.plain, start && styles.plainStart, style]}>
      <Pressable
        onPress={back}
        style={[look.button, start && styles.backBeforeTitle]}
        testID={backTestID}
        accessibilityRole="button"
        accessibilityLabel="Back"
      >
        <MaterialIcons name="arrow-back" size={look.icon} color={ink} />
      </Pressable>
      <Text style={[styles.plainTitle, { color: ink }]} testID={titleTestID}>
        {title}
      </Text>
      {start ? null : action ? (
        <Pressable
          onPress={action.onPress}
          style={look.button}
          testID={action.testID}
          accessibilityRole="button"
          accessibilityLabel={action.label}
        >
          <MaterialIcons name={action.icon} size={action.size ?? look.icon} color={ink} />
        </Pressable>
      ) : (
        <View style={look.spacer} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  teal: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.brand,
    paddingHorizontal: spacing.lg,
    paddingVertical: 14,
  },
  tealTitle: { color: palette.onColor, fontSize: typeSizes.title, fontWeight: '700' },
  tealSpacer: { width: 24 },
  plain: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  plainStart: { justifyContent: 'flex-start' },
  plainTitle: { fontSize: 20, fontWeight: '700' },
  backBeforeTitle: { marginRight: spacing.sm },
  bareButton: { padding: 6 },
  // The arrow and the padding either side of it.
  bareSpacer: { width: 36 },
  ringedButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: palette.borderNeutral,
  },
  ringedSpacer: { width: 40 },
});

const PLAIN_CONTROLS: Record<HeaderControls, { button: ViewStyle; spacer: ViewStyle; icon: number }> = {
  bare: { button: styles.bareButton, spacer: styles.bareSpacer, icon: 24 },
  ringed: { button: styles.ringedButton, spacer: styles.ringedSpacer, icon: 22 },
};
