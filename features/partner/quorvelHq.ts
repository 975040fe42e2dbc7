/*
 * Turns the partner overview into display-ready text for the head-office page: a set of KPI cards
 * and the rows of a branch table. Both builders take the same `demo` flag and reply, and choose
 * between the bundled `demoOverview` and the live data. Live values are treated as unchecked, so
 * an absent reply or a malformed part gives placeholders or no rows instead of an exception.
 */
import type { MaterialIconName } from '@/components/icons/MaterialIcons';
import { demoOverview, type PartnerOverview, type PartnerOverviewBranch } from '@/data/quorvelDemo';
import { formatZar } from '@/utils/formatZar';
import { isRecord } from '@/utils/guards';

export interface KpiCard {
  label: string;
  value: string;
  icon: MaterialIconName;
}

const DASH = '—';
/** A count as the reply holds it, "—" when absent. */
const countText = (v: unknown): string => (v === undefined || v === null ? DASH : String(v));
/** A table figure as the reply holds it, empty when absent. */
const cellText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The head-office cards: the group's demonstration figures, or today's live ones. */
export function kpiCards(demo: boolean, overview: PartnerOverview | null): KpiCard[] {
  if (demo) {
    const k = demoOverview.kpis;
    // Revenue is scaled to millions with two decimals: a `revenue_monthly` of 2450000 reads
    // "R2.45M".
    return [
      { label: 'Customers', value: String(k.customers_total), icon: 'people' },
      { label: 'Revenue (M)', value: `R${(k.revenue_monthly / 1_000_000).toFixed(2)}M`, icon: 'payments' },
      { label: 'Triggered (Today)', value: String(k.specials_triggered_today), icon: 'campaign' },
      { label: 'Redeemed (Today)', value: String(k.specials_redeemed_today), icon: 'verified' },
    ];
  }
  // Without a usable `kpis` record the cards are still drawn, and the three counts read "—".
  const k = overview && isRecord(overview.kpis) ? overview.kpis : {};
  return [
    { label: 'Customers', value: countText(k.customers_total), icon: 'people' },
    { label: 'Sales (Today)', value: formatZar(k.sales_today_cents), icon: 'payments' },
    { label: 'Active Specials', value: countText(k.specials_active), icon: 'campaign' },
    { label: 'Redeemed (Today)', value: countText(k.specials_redeemed_today), icon: 'verified' },
  ];
}

export interface BranchRow {
  key: string;
  branch: string;
  type: string;
  sales: string;
  triggered: string;
  redeemed: string;
}

function rowOf(b: PartnerOverviewBranch, index: number): BranchRow {
  // A row that is not a record is read as an empty one. The index keeps keys distinct when branch
  // ids repeat or are absent: such a row at index 2 gets the key "-2".
  const r = isRecord(b) ? (b as Record<string, unknown>) : {};
  return {
    key: `${cellText(r.branch_id)}-${index}`,
    branch: `${cellText(r.name)} (${cellText(r.branch_id)})`,
    type: typeof r.type === 'string' ? r.type.toUpperCase() : '',
    sales: formatZar(r.sales_today_cents),
    triggered: cellText(r.specials_triggered_today),
    redeemed: cellText(r.specials_redeemed_today),
  };
}

/** The branch table: the demonstration branches with zero figures, or the overview's rows. */
export function branchRows(demo: boolean, overview: PartnerOverview | null): BranchRow[] {
  if (demo) {
    // The zeros appear as "0" in the count columns, because `cellText` blanks just null and
    // undefined.
    return demoOverview.branches.map((b, i) =>
      rowOf({ ...b, sales_today_cents: 0, specials_triggered_today: 0, specials_redeemed_today: 0 }, i),
    );
  }
  const list = overview && Array.isArray(overview.branches) ? overview.branches : [];
  return list.map(rowOf);
}
