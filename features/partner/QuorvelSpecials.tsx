/*
 * Lists a branch's specials and lets the user write a new one as JSON rules. usePartnerLoad
 * fetches branches and specials together, and apply puts them, or the demonstration data, into
 * state. Choosing a branch reloads with the new id, carried to the request by the loadFor ref.
 * handleCreate parses the rules first, then either adds the special to the local list in demo mode
 * or sends it to the server and reloads, so a live list always comes from a server reply.
 */
import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { InputBox } from '@/components/ui/TextField';
import { useBusyGuard } from '@/components/ui/useBusyGuard';
import { demoOverview, type PartnerBranch } from '@/data/quorvelDemo';
import { PartnerButton } from '@/features/partner/PartnerButton';
import { PartnerNotice } from '@/features/partner/PartnerNotice';
import { partnerStyles as s } from '@/features/partner/partnerStyles';
import { QuorvelPage } from '@/features/partner/QuorvelPage';
import { PARTNER_ACCENT } from '@/features/partner/QuorvelShell';
import { DEFAULT_BRANCH } from '@/features/partner/quorvelPos';
import {
  DEFAULT_RULES_TEXT,
  DEFAULT_SPECIAL_NAME,
  DEMO_SPECIALS,
  offerText,
  parseRules,
  statusText,
  type PartnerSpecial,
} from '@/features/partner/quorvelSpecials';
import { usePartnerLoad, type PartnerCall, type PartnerLoadOutcome } from '@/features/partner/usePartnerLoad';
import { createQuorvelSpecial, getQuorvelBranches, listQuorvelSpecials } from '@/services/apiClient';
import { BranchPills } from './BranchPills';

/**
 * Copied one level deep, so this page's branch objects are separate from those in demoOverview.
 */
const DEMO_BRANCHES: PartnerBranch[] = demoOverview.branches.map((b) => ({ ...b }));

/** Branch specials: each branch writes its own rules; the server checks them before they price a sale. */
export function QuorvelSpecials() {
  const [branches, setBranches] = useState<PartnerBranch[]>([]);
  const [branch, setBranch] = useState(DEFAULT_BRANCH);
  // In live mode this is replaced whole by each load; a special created in demo mode is put in
  // front of it directly.
  const [specials, setSpecials] = useState<PartnerSpecial[]>([]);
  const [name, setName] = useState(DEFAULT_SPECIAL_NAME);
  const [rulesText, setRulesText] = useState(DEFAULT_RULES_TEXT);
  const { busy: saving, run } = useBusyGuard();
  // The branch the next load asks for; the newest load wins, so the list is the highlighted branch's.
  const loadFor = useRef(DEFAULT_BRANCH);

  // The empty dependency list keeps this function the same across renders. It would therefore hold
  // the first render's `branch` for good, which is why the request takes the id from
  // loadFor.current at the moment it runs.
  const calls = useCallback(
    (): readonly PartnerCall[] => [
      { run: getQuorvelBranches, shape: 'list' },
      { run: () => listQuorvelSpecials({ branchId: loadFor.current }), shape: 'list' },
    ],
    [],
  );
  const apply = useCallback((outcome: PartnerLoadOutcome) => {
    if (outcome.live) {
      // Positions follow the array built in `calls`: branches first, specials second.
      setBranches(outcome.data[0] as PartnerBranch[]);
      setSpecials(outcome.data[1] as PartnerSpecial[]);
    } else {
      setBranches(DEMO_BRANCHES);
      // A fresh array, so the state doesn't share the exported constant's own list.
      setSpecials([...DEMO_SPECIALS]);
    }
  }, []);
  const partner = usePartnerLoad(calls, apply);

  const onSelectBranch = (id: string) => {
    setBranch(id);
    // Must come before load(): setBranch takes effect at the next render, while the ref changes at
    // once and is what the specials request reads.
    loadFor.current = id;
    void partner.load();
  };

  const handleCreate = () =>
    run(async () => {
      // Parsing comes first in both modes, so text that fails it creates nothing and stays in the
      // box for correction.
      const parsed = parseRules(rulesText);
      if (!parsed.ok) {
        partner.showMessage('Rules JSON is invalid.');
        return;
      }
      partner.resetMessage();
      if (partner.demo) {
        // Shaped like a server special so the list below can draw it unchanged. The millisecond
        // clock gives the id, which is why the row key also includes the index: two ids made in
        // the same millisecond would be equal.
        const special: PartnerSpecial = {
          special_id: `demo-${Date.now()}`,
          branch_id: branch,
          name,
          status: 'active',
          rules: parsed.rules,
        };
        // Newest first, and the updater form keeps specials added since this render.
        setSpecials((list) => [special, ...list]);
        return;
      }
      // Sends the parsed rules, not the raw text, under the branch that was highlighted when the
      // button was pressed.
      const reply = await createQuorvelSpecial({ branchId: branch, name, rules: parsed.rules });
      if (reply.success && reply.data) {
        // The form is reset only after success; on a failure the typed name and rules stay for
        // another try.
        setName('New Special');
        setRulesText(DEFAULT_RULES_TEXT);
        // The reload is for the branch highlighted now, which a tap during the create may have moved.
        await partner.load();
      } else {
        // Also reached when the reply claims success but has no data.
        partner.showMessage(reply.error || 'Failed to create special.');
      }
    });

  // Comes after the hooks, since React needs their order to be the same on each render.
  if (partner.loading) {
    return (
      <View style={s.spinner} testID="quorvel-specials-loading">
        <ActivityIndicator size="large" color={PARTNER_ACCENT} />
      </View>
    );
  }

  return (
    <QuorvelPage
      title="Branch Specials"
      subtitle="Branch autonomy: create specials locally, track impact centrally."
      testID="quorvel-specials"
    >
      {partner.message !== null ? <PartnerNotice title={partner.noticeTitle} message={partner.message} /> : null}

      <View style={s.section}>
        <Text style={s.sectionTitle}>Select branch</Text>
        <BranchPills branches={branches} selected={branch} testIDPrefix="specials-branch" onSelect={onSelectBranch} />
      </View>

      <View style={s.section}>
        <Text style={s.sectionTitle}>Create a special</Text>
        <Text style={s.muted}>This rule triggers at checkout and is measured automatically.</Text>
        <Text style={s.label}>Name</Text>
        <InputBox testID="specials-name" style={s.input} value={name} onChangeText={setName} placeholder="Special name" />
        <Text style={s.label}>Rules (JSON)</Text>
        <InputBox
          testID="specials-rules"
          style={[s.input, { minHeight: 160, textAlignVertical: 'top', fontFamily: 'monospace' }]}
          value={rulesText}
          onChangeText={setRulesText}
          placeholder={DEFAULT_RULES_TEXT}
          multiline
          numberOfLines={8}
          autoCapitalize="none"
          autoCorrect={false}
        />
        <PartnerButton
          testID="specials-create"
          label="Create Special"
          busyLabel="Saving…"
          busy={saving}
          onPress={() => void handleCreate()}
        />
      </View>

      <View style={s.section}>
        <Text style={s.sectionTitle} testID="specials-count">{`Specials (${specials.length})`}</Text>
        <Text style={s.muted} testID="specials-branch-line">{`Active & paused specials for ${branch}.`}</Text>
        {specials.length === 0 ? <Text style={s.muted}>No specials yet.</Text> : null}
        {specials.map((sp, i) => {
          // Null when the rules yield no offer text, and the offer line is then left out of the
          // row.
          const offer = offerText(sp.rules);
          return (
            <View key={`${String(sp.special_id)}-${i}`} style={s.row} testID={`special-${i}`}>
              <View style={s.rowMain}>
                <Text style={s.rowTitle} testID={`special-${i}-name`}>
                  {typeof sp.name === 'string' ? sp.name : ''}
                </Text>
                <Text style={s.rowMeta} testID={`special-${i}-meta`}>{`${String(sp.branch_id ?? '')} · ${statusText(sp.status)}`}</Text>
                {offer !== null ? (
                  <Text style={s.rowMeta} testID={`special-${i}-offer`}>
                    {offer}
                  </Text>
                ) : null}
              </View>
            </View>
          );
        })}
      </View>
    </QuorvelPage>
  );
}
