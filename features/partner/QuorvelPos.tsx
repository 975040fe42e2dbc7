/*
 * Runs a demonstration till: choose a branch, tap products into a basket, check out, and read the
 * priced sale below. usePartnerLoad hands apply either live replies or a demo outcome, and apply
 * fills the branch and product lists. Product and Remove taps rebuild the basket through the
 * quorvelBasket helpers and clear any earlier result. doCheckout then prices the basket, through
 * quorvelPosCheckout on live data or demoSale in demo mode, and stores the sale in result for the
 * last panel. Amounts stay in cents until formatZar prints them.
 */
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { useBusyGuard } from '@/components/ui/useBusyGuard';
import { demoOverview, type BasketLine, type PartnerBranch, type PartnerProduct } from '@/data/quorvelDemo';
import { PartnerButton } from '@/features/partner/PartnerButton';
import { PartnerNotice } from '@/features/partner/PartnerNotice';
import { partnerStyles as s } from '@/features/partner/partnerStyles';
import { QuorvelPage } from '@/features/partner/QuorvelPage';
import { PARTNER_ACCENT } from '@/features/partner/QuorvelShell';
import { addToBasket, lineCents, priceCents, removeFromBasket, subtotalCents } from '@/features/partner/quorvelBasket';
import { DEFAULT_BRANCH, demoSale, posRequest, triggeredText, type PosSale } from '@/features/partner/quorvelPos';
import { usePartnerLoad, type PartnerCall, type PartnerLoadOutcome } from '@/features/partner/usePartnerLoad';
import { getQuorvelBranches, getQuorvelProducts, quorvelPosCheckout } from '@/services/apiClient';
import { formatZar } from '@/utils/formatZar';
import { palette } from '@/theme';
import { BranchPills } from './BranchPills';

/**
 * Order matters: apply reads the replies by position, so branches must stay at index 0 and
 * products at index 1. The casts in apply would hide a swap from the type checker.
 */
const CALLS: readonly PartnerCall[] = [
  { run: getQuorvelBranches, shape: 'list' },
  { run: getQuorvelProducts, shape: 'list' },
];
/**
 * Declared outside the component, so usePartnerLoad gets the same function, and the same array
 * from it, on each render.
 */
const calls = () => CALLS;
/**
 * Shallow copies: replacing a field on one of these objects leaves demoOverview as it was.
 */
const DEMO_BRANCHES: PartnerBranch[] = demoOverview.branches.map((b) => ({ ...b }));
/** The point of sale's own catalogue when the API is down: the demonstration products. */
export const POS_FALLBACK_CATALOGUE: PartnerProduct[] = demoOverview.products.map((p) => ({ ...p }));

/** The partner point of sale: a basket priced by the specials engine, on the server or, in demo mode, here. */
export function QuorvelPos() {
  const [branches, setBranches] = useState<PartnerBranch[]>([]);
  const [catalogue, setCatalogue] = useState<PartnerProduct[]>([]);
  // Starts on DEFAULT_BRANCH without waiting for the load. apply leaves it alone when the branches
  // arrive; a choice in the pills is what moves it.
  const [branch, setBranch] = useState(DEFAULT_BRANCH);
  const [basket, setBasket] = useState<BasketLine[]>([]);
  const [acceptOffer, setAcceptOffer] = useState(true);
  // Null hides the result panel. Adding or removing an item or choosing a branch puts it back to
  // null, so the figures of a finished sale don't sit under a changed basket.
  const [result, setResult] = useState<PosSale | null>(null);
  const { busy, run } = useBusyGuard();

  const apply = useCallback((outcome: PartnerLoadOutcome) => {
    if (outcome.live) {
      // The casts check nothing at run time; they rely on the order of CALLS.
      setBranches(outcome.data[0] as PartnerBranch[]);
      setCatalogue(outcome.data[1] as PartnerProduct[]);
    } else {
      setBranches(DEMO_BRANCHES);
      setCatalogue(POS_FALLBACK_CATALOGUE);
    }
  }, []);
  const partner = usePartnerLoad(calls, apply);
  // A live checkout prices the basket on screen: nothing may change it until the answer is in.
  const locked = busy && !partner.demo;

  const doCheckout = () =>
    run(async () => {
      // An empty basket ends here, before the notice is reset and before anything is priced or
      // sent.
      if (basket.length === 0) {
        partner.showMessage('Add at least one item to the basket.');
        return;
      }
      partner.resetMessage();
      if (partner.demo) {
        // Demo mode prices the sale on the device and awaits nothing. The basket, the offer switch
        // and the current time go in; the chosen branch does not.
        setResult(demoSale(basket, acceptOffer, Date.now()));
        return;
      }
      // Branch, switch and basket are the values from the render whose button was pressed, not
      // whatever the state holds when the reply comes.
      const reply = await quorvelPosCheckout(posRequest(branch, acceptOffer, basket));
      // A reply marked successful but carrying no data is handled as a failure. `||` also replaces
      // an empty error text, so the notice is never blank.
      if (reply.success && reply.data) setResult(reply.data as PosSale);
      else partner.showMessage(reply.error || 'Checkout failed.');
    });

  // Stays below the hooks: React needs the same hooks in the same order on each render, so an
  // early return above one of them would break the page once loading ends.
  if (partner.loading) {
    return (
      <View style={s.spinner} testID="quorvel-pos-loading">
        <ActivityIndicator size="large" color={PARTNER_ACCENT} />
      </View>
    );
  }

  // Worked out from the basket on each render rather than stored, so it can't drift from the
  // lines. The result panel prints result.subtotal_cents, the sale's own figure, instead.
  const subtotal = subtotalCents(basket);
  // Null has two sources: no sale yet, or a sale without a triggered offer. The panel reads it
  // only when a result exists, so there it means the second.
  const offer = result ? triggeredText(result) : null;
  return (
    <QuorvelPage
      title="POS Demo"
      subtitle="Counter-triggered specials: ring up items, see the offer prompt, apply discount, earn loyalty points."
      testID="quorvel-pos"
    >
      {partner.message !== null ? <PartnerNotice title={partner.noticeTitle} message={partner.message} /> : null}

      <View style={s.section}>
        <Text style={s.sectionTitle}>Branch</Text>
        <BranchPills
          branches={branches}
          selected={branch}
          testIDPrefix="pos-branch"
          locked={locked}
          onSelect={(id) => {
            setBranch(id);
            // The shown sale was priced for the branch just left.
            setResult(null);
          }}
        />
      </View>

      <View style={s.section}>
        <Text style={s.sectionTitle}>Catalogue</Text>
        <Text style={s.muted}>Tap to add items to the basket.</Text>
        {catalogue.map((p, i) => (
          <Pressable
            key={`${p.product_id}-${i}`}
            testID={`pos-product-${p.product_id}`}
            disabled={locked}
            accessibilityState={{ disabled: locked }}
            style={[s.row, locked && s.dimmed]}
            onPress={() => {
              setResult(null);
              // The updater form works from the latest lines, so two quick taps before a render
              // both count instead of the second overwriting the first.
              setBasket((lines) => addToBasket(lines, p));
            }}
          >
            <View style={s.rowMain}>
              <Text style={s.rowTitle}>{p.name}</Text>
              <Text style={s.rowMeta}>{`${p.category} · ${formatZar(priceCents(p))}`}</Text>
            </View>
            <Text style={s.link}>+ Add</Text>
          </Pressable>
        ))}
      </View>

      <View style={s.section}>
        <Text style={s.sectionTitle}>Basket</Text>
        <Text style={s.rowTitle} testID="pos-subtotal">{`Subtotal: ${formatZar(subtotal)}`}</Text>
        {basket.length === 0 ? <Text style={s.muted}>No items yet.</Text> : null}
        {basket.map((line) => (
          <View key={line.product.product_id} style={s.row} testID={`pos-line-${line.product.product_id}`}>
            <View style={s.rowMain}>
              <Text style={s.rowTitle}>{`${line.product.name} × ${line.quantity}`}</Text>
              <Text style={s.rowMeta}>{`${line.product.category} · ${formatZar(lineCents(line))}`}</Text>
            </View>
            <Pressable
              testID={`pos-remove-${line.product.product_id}`}
              disabled={locked}
              accessibilityState={{ disabled: locked }}
              onPress={() => {
                setResult(null);
                // Removes by product id, which is also the row's key, so the basket must hold one
                // line per product, with repeats carried in its quantity.
                setBasket((lines) => removeFromBasket(lines, line.product.product_id));
              }}
            >
              <Text style={[s.danger, locked && s.dimmed]}>Remove</Text>
            </Pressable>
          </View>
        ))}
      </View>

      <View style={[s.section, { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }]}>
        <Text style={s.label}>Accept offer automatically</Text>
        <Pressable
          testID="pos-accept-offer"
          accessibilityRole="switch"
          accessibilityState={{ checked: acceptOffer, disabled: locked }}
          disabled={locked}
          style={[s.pill, acceptOffer && s.pillActive]}
          onPress={() => setAcceptOffer((on) => !on)}
        >
          <Text style={[s.pillText, acceptOffer && s.pillTextActive]}>{acceptOffer ? 'ON' : 'OFF'}</Text>
        </Pressable>
      </View>

      <PartnerButton
        testID="pos-checkout"
        label="Checkout"
        busyLabel="Checking out…"
        busy={busy}
        disabled={basket.length === 0}
        onPress={() => void doCheckout()}
      />

      {result ? (
        <View style={s.section} testID="pos-result">
          <Text style={s.sectionTitle}>Result</Text>
          {offer !== null ? (
            <View style={{ backgroundColor: palette.emeraldWash, borderRadius: 10, padding: 10 }} testID="pos-offer">
              <Text style={s.rowTitle}>Offer triggered</Text>
              <Text style={s.rowMeta}>{offer}</Text>
            </View>
          ) : (
            <Text style={s.muted}>No offer triggered for this basket.</Text>
          )}
          <Text testID="pos-result-subtotal">{`Subtotal: ${formatZar(result.subtotal_cents)}`}</Text>
          <Text testID="pos-result-discount">{`Discount: -${formatZar(result.discount_cents)}`}</Text>
          <Text testID="pos-result-total">{`Total: ${formatZar(result.total_cents)}`}</Text>
          <Text testID="pos-result-reward">{`Rewards cashback: ${formatZar(result.reward_cents)}`}</Text>
        </View>
      ) : null}
    </QuorvelPage>
  );
}
