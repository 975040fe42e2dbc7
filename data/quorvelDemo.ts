/**
 * The partner portal's demonstration data: what its pages show when the partner API cannot be
 * reached. Money fields ending in `_cents` are whole cents of rand; the revenue figures here are
 * whole rand (they are shown in millions).
 */

export interface PartnerBranch {
  branch_id: string;
  name: string;
  /** "retail" or "wholesale". */
  type: string;
  city: string;
}

export interface PartnerProduct {
  product_id: string;
  sku: string;
  name: string;
  /** Matched exactly by the specials engine ("Chronic", "Vitamins"). */
  category: string;
  price_cents: number;
}

/** One line of a point-of-sale or wholesale basket: the product as first added, and how many. */
export interface BasketLine {
  product: PartnerProduct;
  /** At least 1. */
  quantity: number;
}

export interface PartnerOverviewBranch {
  branch_id?: string;
  name?: string;
  type?: string;
  sales_today_cents?: unknown;
  specials_triggered_today?: unknown;
  specials_redeemed_today?: unknown;
}

/** The overview call's payload, as far as the head-office page reads it. */
export interface PartnerOverview {
  kpis: {
    customers_total?: unknown;
    sales_today_cents?: unknown;
    specials_active?: unknown;
    specials_redeemed_today?: unknown;
  };
  branches?: PartnerOverviewBranch[];
}

export const demoOverview = Object.freeze({
  branches: Object.freeze([
    { branch_id: 'PTA-01', name: 'Pretoria Central', type: 'retail', city: 'Pretoria' },
    { branch_id: 'SOS-02', name: 'Soshanguve', type: 'retail', city: 'Soshanguve' },
    { branch_id: 'MAM-03', name: 'Mamelodi', type: 'retail', city: 'Mamelodi' },
    { branch_id: 'ATT-04', name: 'Atteridgeville', type: 'retail', city: 'Atteridgeville' },
    { branch_id: 'WHL-05', name: 'Wholesale Hub', type: 'wholesale', city: 'Pretoria' },
  ] as const satisfies readonly PartnerBranch[]),
  products: Object.freeze([
    { product_id: 'p1', sku: 'CHRONIC-3M', name: 'Chronic Meds (3-month)', category: 'Chronic', price_cents: 45000 },
    { product_id: 'p2', sku: 'VITC-01', name: 'Vitamin C Combo Pack', category: 'Vitamins', price_cents: 8900 },
    { product_id: 'p3', sku: 'BP-01', name: 'Blood Pressure Monitor', category: 'Devices', price_cents: 125000 },
    { product_id: 'p4', sku: 'BABY-01', name: 'Baby Care Bundle', category: 'Baby', price_cents: 32000 },
    { product_id: 'p5', sku: 'DIAB-01', name: 'Diabetic Care Kit', category: 'Diabetic', price_cents: 68000 },
  ] as const satisfies readonly PartnerProduct[]),
  kpis: Object.freeze({
    customers_total: 5800,
    revenue_monthly: 1650000,
    projected_revenue_monthly: 2300000,
    hours_saved_weekly: 12,
    roi_ratio: '15:1',
    specials_triggered_today: 18,
    specials_redeemed_today: 11,
  }),
});
