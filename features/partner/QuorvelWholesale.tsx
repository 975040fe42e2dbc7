/*
 * Builds a wholesale order from a product list and a client name, then shows the id and status
 * that come back. usePartnerLoad supplies the catalogue through apply, and product taps build
 * `lines` with the same basket helpers as the point of sale. submit checks the name and the lines,
 * then makes up an order on the device in demo mode or sends one through
 * createQuorvelWholesaleOrder. Changing the lines clears the shown order, so the confirmation
 * doesn't stand beside items it didn't cover.
 */
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { InputBox } from '@/components/ui/TextField';
import { useBusyGuard } from '@/components/ui/useBusyGuard';
import { demoOverview, type BasketLine, type PartnerProduct } from '@/data/quorvelDemo';
import { PartnerButton } from '@/features/partner/PartnerButton';
import { PartnerNotice } from '@/features/partner/PartnerNotice';
import { partnerStyles as s } from '@/features/partner/partnerStyles';
import { QuorvelPage } from '@/features/partner/QuorvelPage';
import { PARTNER_ACCENT } from '@/features/partner/QuorvelShell';
import { addToBasket, basketItems, removeFromBasket } from '@/features/partner/quorvelBasket';
import { usePartnerLoad, type PartnerCall, type PartnerLoadOutcome } from '@/features/partner/usePartnerLoad';
import { createQuorvelWholesaleOrder, getQuorvelProducts } from '@/services/apiClient';
import { palette } from '@/theme';

/**
 * One request, so apply finds the products at index 0. A call added in front of it would shift
 * that index.
 */
const CALLS: readonly PartnerCall[] = [{ run: getQuorvelProducts, shape: 'list' }];
/**
 * Kept outside the component so the hook is given the same function on each render.
 */
const calls = () => CALLS;

/** The wholesale page's own catalogue when the API is down. */
export const WHOLESALE_FALLBACK_CATALOGUE: PartnerProduct[] = [
  { product_id: 'p2', sku: 'VITC-01', name: 'Vitamin C Combo Pack', category: 'Vitamins', price_cents: 8900 },
  { product_id: 'p1', sku: 'CHRONIC-3M', name: 'Chronic Meds (3-month)', category: 'Chronic', price_cents: 45000 },
];
/**
 * Built once when the module loads, always from the demonstration branches, so the callout reads
 * the same on live data.
 */
const DEMO_BRANCH_LINE = `Demo branches: ${demoOverview.branches.map((b) => b.branch_id).join(', ')}`;

/**
 * Both fields are optional and unknown because the reply is cast, not checked. The panel therefore
 * prints them through String(value ?? ''): a missing order_id gives "Order ID: " with nothing
 * after it instead of "undefined".
 */
interface WholesaleOrder {
  order_id?: unknown;
  status?: unknown;
}

/** Wholesale ordering: a business client's order, placed with the group or answered locally in demo mode. */
export function QuorvelWholesale() {
  const [catalogue, setCatalogue] = useState<PartnerProduct[]>([]);
  // Prefilled, so an order passes the name check without any typing; clearing the field is what
  // brings up the notice.
  const [customer, setCustomer] = useState('B2B Client (Demo)');
  const [lines, setLines] = useState<BasketLine[]>([]);
  // Null hides the confirmation panel. It is set by a placed order and cleared when a line is
  // added or removed.
  const [order, setOrder] = useState<WholesaleOrder | null>(null);
  const { busy: placing, run } = useBusyGuard();

  const apply = useCallback((outcome: PartnerLoadOutcome) => {
    // The fallback constant goes into state uncopied, so the catalogue must be treated as
    // read-only; this page only maps over it.
    setCatalogue(outcome.live ? (outcome.data[0] as PartnerProduct[]) : WHOLESALE_FALLBACK_CATALOGUE);
  }, []);
  const partner = usePartnerLoad(calls, apply);
  // Clearing the lines after a live order must not drop one added meanwhile: nothing changes them until it is answered.
  const locked = placing && !partner.demo;

  const submit = () =>
    run(async () => {
      // The trimmed name is both what is checked and what is sent: "  Acme " goes out as "Acme",
      // and a name of spaces alone becomes '' and is refused.
      const name = customer.trim();
      if (name === '') {
        partner.showMessage('Wholesale customer name is required.');
        return;
      }
      // Checked after the name, so when both are missing the notice asks for the name first.
      if (lines.length === 0) {
        partner.showMessage('Add at least one item to the order.');
        return;
      }
      // Past both checks, the old notice is dropped so that it can't stand beside the outcome of
      // this attempt.
      partner.resetMessage();
      if (partner.demo) {
        // Nothing is sent. The id is "demo-" plus the current time in milliseconds, and the lines
        // stay in place, unlike after a live order.
        setOrder({ order_id: `demo-${Date.now()}`, status: 'placed' });
        return;
      }
      // Name and items are fixed here, from the render whose button was pressed; typing in the
      // client field while the request is out doesn't alter the order.
      const reply = await createQuorvelWholesaleOrder({ wholesaleCustomerName: name, items: basketItems(lines) });
      if (reply.success && reply.data) {
        // The order is stored and the lines emptied together, so the confirmation appears above no
        // leftover items that could be placed a second time.
        setOrder(reply.data as WholesaleOrder);
        setLines([]);
      } else {
        // The lines are left as they were, so the same order can be tried again. An empty error
        // text is replaced by the general one.
        partner.showMessage(reply.error || 'Failed to place order.');
      }
    });

  // Placed after the last hook; returning earlier would change the number of hooks between the
  // loading render and the next, which React rejects.
  if (partner.loading) {
    return (
      <View style={s.spinner} testID="quorvel-wholesale-loading">
        <ActivityIndicator size="large" color={PARTNER_ACCENT} />
      </View>
    );
  }

  return (
    <QuorvelPage title="Wholesale Ordering" subtitle="Self-service B2B ordering with a simple order lifecycle." testID="quorvel-wholesale">
      {partner.message !== null ? <PartnerNotice title={partner.noticeTitle} message={partner.message} /> : null}

      <View style={[s.section, { backgroundColor: palette.emeraldWash, borderColor: palette.emeraldSoft }]} testID="wholesale-callout">
        <Text style={s.sectionTitle}>Wholesale revenue untapped</Text>
        <Text style={s.muted}>In the demo: B2B clients place orders digitally instead of phone/WhatsApp.</Text>
        <Text style={s.muted}>{DEMO_BRANCH_LINE}</Text>
      </View>

      <View style={s.section}>
        <Text style={s.sectionTitle}>New order</Text>
        <Text style={s.label}>Wholesale customer</Text>
        <InputBox testID="wholesale-customer" style={s.input} value={customer} onChangeText={setCustomer} placeholder="Client name" />
        <Text style={s.label}>Catalogue</Text>
        {catalogue.map((p, i) => (
          <Pressable
            key={`${p.product_id}-${i}`}
            testID={`wholesale-product-${p.product_id}`}
            disabled={locked}
            accessibilityState={{ disabled: locked }}
            style={[s.row, locked && s.dimmed]}
            onPress={() => {
              setOrder(null);
              // Works from the latest lines rather than this render's, so quick taps on two
              // products keep both.
              setLines((current) => addToBasket(current, p));
            }}
          >
            <View style={s.rowMain}>
              <Text style={s.rowTitle}>{p.name}</Text>
              <Text style={s.rowMeta}>{p.category}</Text>
            </View>
            <Text style={s.link}>+ Add</Text>
          </Pressable>
        ))}
      </View>

      <View style={s.section}>
        <Text style={s.sectionTitle}>Items</Text>
        {lines.length === 0 ? <Text style={s.muted}>No items yet.</Text> : null}
        {lines.map((line) => (
          <View key={line.product.product_id} style={s.row} testID={`wholesale-line-${line.product.product_id}`}>
            <View style={s.rowMain}>
              <Text style={s.rowTitle}>{`${line.product.name} × ${line.quantity}`}</Text>
              <Text style={s.rowMeta}>{line.product.sku ? line.product.sku : line.product.category}</Text>
            </View>
            <Pressable
              testID={`wholesale-remove-${line.product.product_id}`}
              disabled={locked}
              accessibilityState={{ disabled: locked }}
              onPress={() => {
                setOrder(null);
                // Matches on product id, the same value that keys the row, so a product must
                // occupy a single line.
                setLines((current) => removeFromBasket(current, line.product.product_id));
              }}
            >
              <Text style={[s.danger, locked && s.dimmed]}>Remove</Text>
            </Pressable>
          </View>
        ))}
        <PartnerButton
          testID="wholesale-place"
          label="Place Order"
          busyLabel="Placing…"
          busy={placing}
          disabled={lines.length === 0}
          onPress={() => void submit()}
        />
      </View>

      {order ? (
        <View style={s.section} testID="wholesale-order">
          <Text style={s.sectionTitle}>Order placed</Text>
          <Text testID="wholesale-order-id">{`Order ID: ${String(order.order_id ?? '')}`}</Text>
          <Text testID="wholesale-order-status">{`Status: ${String(order.status ?? '')}`}</Text>
        </View>
      ) : null}
    </QuorvelPage>
  );
}
