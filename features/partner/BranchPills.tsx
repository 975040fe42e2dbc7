/*
 * Draws one pressable pill per branch and reports a press through `onSelect`. It keeps no
 * selection of its own: the parent must pass the new id back as `selected` before the highlight
 * moves.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import type { PartnerBranch } from '@/data/quorvelDemo';
import { partnerStyles as s } from './partnerStyles';

/** The row of branch pills a partner page picks its branch with; `locked` holds the choice while a sale runs. */
export function BranchPills({
  branches,
  selected,
  onSelect,
  testIDPrefix,
  locked,
}: {
  branches: readonly PartnerBranch[];
  selected: string;
  onSelect: (branchId: string) => void;
  testIDPrefix: string;
  /**
   * Left out, no disabled state is announced to accessibility services; passed as false, it is
   * announced as not disabled.
   */
  locked?: boolean;
}) {
  return (
    <View style={s.pills}>
      {branches.map((b, i) => {
        const on = b.branch_id === selected;
        // The index in the key keeps keys distinct even if a branch_id occurs twice.
        return (
          <Pressable
            key={`${b.branch_id}-${i}`}
            testID={`${testIDPrefix}-${b.branch_id}`}
            accessibilityState={locked === undefined ? { selected: on } : { selected: on, disabled: locked }}
            disabled={locked}
            style={[s.pill, on && s.pillActive]}
            onPress={() => onSelect(b.branch_id)}
          >
            <Text style={[s.pillText, on && s.pillTextActive]}>{b.branch_id}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}
