import type { HistoryRow } from '@/features/history/transactionHistory';

/*
 * Where each history row sits in a windowed list, and which rows a scroll position needs drawn.
 * Rows are placed by their drawn height once it is known, and by one guess until then: the
 * height of the first row drawn, since rows differ only when a long merchant name wraps.
 */

/** Drawn heights, kept per loaded row so that a filter or a scroll back finds them again. */
export class RowHeights {
  private readonly drawn = new WeakMap<HistoryRow, number>();
  /** The height a row not yet drawn is given. */
  guess: number;
  private guessed = false;

  constructor(firstGuess: number) {
    this.guess = firstGuess;
  }

  heightOf(row: HistoryRow): number {
    return this.drawn.get(row) ?? this.guess;
  }

  /** Notes a row's drawn height; true when that moves any row from where it was placed. */
  record(row: HistoryRow, height: number): boolean {
    if (!(height > 0)) return false;
    const placed = this.heightOf(row);
    this.drawn.set(row, height);
    if (!this.guessed) {
      this.guessed = true;
      if (height !== this.guess) {
        this.guess = height;
        return true;
      }
    }
    return placed !== height;
  }
}

/** The top of each row, and the list's full height as the last entry. */
export function rowOffsets(rows: readonly HistoryRow[], heights: RowHeights): Float64Array {
  const offsets = new Float64Array(rows.length + 1);
  for (let i = 0; i < rows.length; i += 1) offsets[i + 1] = offsets[i] + heights.heightOf(rows[i]);
  return offsets;
}

/** The first place whose offset is past `y` (or at it, with `orAt`); the offsets' length when none is. */
function firstPast(offsets: Float64Array, y: number, orAt: boolean): number {
  let lo = 0;
  let hi = offsets.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid] > y || (orAt && offsets[mid] === y)) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/**
 * The rows to draw, [first, last), for a list scrolled to `top` with `height` of it on view:
 * those on view, `above` pixels' worth before them and `below` after, so a scroll finds its next
 * rows drawn.
 */
export function rowWindow(offsets: Float64Array, top: number, height: number, above: number, below = above): [number, number] {
  const count = offsets.length - 1;
  if (count <= 0) return [0, 0];
  // The first row whose bottom is past the top edge, and the first that starts at or past the bottom one.
  const first = Math.min(count, firstPast(offsets, Math.max(0, top - above), false) - 1);
  const last = Math.min(count, firstPast(offsets, top + height + below, true));
  return [Math.min(first, last), last];
}

/**
 * One frame's step of the rows drawn, `drawn`, towards the rows wanted, `wanted`: the rows on
 * view, `visible`, are always drawn at once, and those around them are added at most `step` a
 * side per frame, so a scroll's new rows are spread over its frames instead of all landing in one.
 * Rows no longer wanted are dropped at once. A window that shares no row with the one on view
 * starts again from the rows on view.
 */
export function stepWindow(
  drawn: readonly [number, number],
  visible: readonly [number, number],
  wanted: readonly [number, number],
  step: number,
): [number, number] {
  const [df, dl] = drawn;
  const [vf, vl] = visible;
  const [wf, wl] = wanted;
  if (dl <= df || dl <= vf || df >= vl) return [vf, vl];
  const first = df > wf ? Math.max(wf, Math.min(vf, df - step)) : Math.min(wf, vf);
  const last = dl < wl ? Math.min(wl, Math.max(vl, dl + step)) : Math.max(wl, vl);
  return [first, last];
}
