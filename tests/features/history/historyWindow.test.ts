import { RowHeights, rowOffsets, rowWindow, stepWindow } from '@/features/history/historyWindow';
import type { HistoryRow } from '@/features/history/transactionHistory';

// Only the rows' identity matters here: heights are kept per row.
const rowsOf = (n: number): HistoryRow[] => Array.from({ length: n }, (_, i) => ({ id: `r${i}` }) as unknown as HistoryRow);

describe('row heights', () => {
  it('places rows not yet drawn at the first drawn height, and moves them only when a row differs', () => {
    const rows = rowsOf(4);
    const heights = new RowHeights(89);
    // The first row drawn at another height than guessed moves every row not drawn yet.
    expect(heights.record(rows[0], 100)).toBe(true);
    expect(Array.from(rowOffsets(rows, heights))).toEqual([0, 100, 200, 300, 400]);
    // Rows as tall as the guess move nothing; a taller one (a wrapped name) moves the rows after it.
    expect(heights.record(rows[1], 100)).toBe(false);
    expect(heights.record(rows[2], 130)).toBe(true);
    expect(Array.from(rowOffsets(rows, heights))).toEqual([0, 100, 200, 330, 430]);
    // The same row drawn again at its known height, and a row not laid out (no height), move nothing.
    expect(heights.record(rows[2], 130)).toBe(false);
    expect(heights.record(rows[3], 0)).toBe(false);
    expect(heights.heightOf(rows[3])).toBe(100);
  });

  it('does not move rows when the first drawn row is as tall as the guess', () => {
    const rows = rowsOf(2);
    const heights = new RowHeights(89);
    expect(heights.record(rows[0], 89)).toBe(false);
    expect(heights.record(rows[1], 60)).toBe(true);
    expect(Array.from(rowOffsets(rows, heights))).toEqual([0, 89, 149]);
  });
});

describe('the rows a scroll position needs', () => {
  // 100 rows of 10 px: row i spans [10 i, 10 i + 10).
  const offsets = rowOffsets(rowsOf(100), new RowHeights(10));

  it.each([
    ['at the top, no rows either side', 0, 50, 0, 0, [0, 5]],
    ['at the top, rows below only', 0, 50, 20, 20, [0, 7]],
    ['part way, a row cut at each edge', 105, 50, 0, 0, [10, 16]],
    ['part way, more ahead than behind', 300, 50, 10, 40, [29, 39]],
    ['near the end, rows below clipped to the list', 960, 50, 10, 40, [95, 100]],
    ['beyond the end (a list left shorter)', 5000, 50, 0, 0, [100, 100]],
  ])('%s', (_name, top, height, above, below, expected) => {
    expect(rowWindow(offsets, top, height, above, below)).toEqual(expected);
  });

  it('needs no rows of an empty list', () => {
    expect(rowWindow(rowOffsets([], new RowHeights(10)), 0, 500, 100)).toEqual([0, 0]);
  });
});

describe("a frame's step towards the rows wanted", () => {
  it.each([
    ['adds rows ahead a step at a time', [10, 20], [10, 15], [8, 30], 2, [8, 22]],
    ['stops at the rows wanted', [9, 29], [10, 15], [8, 30], 2, [8, 30]],
    ['draws at once the rows come on view beyond those drawn', [10, 20], [18, 24], [16, 34], 2, [16, 24]],
    ['drops rows no longer wanted at once', [0, 30], [20, 25], [18, 35], 2, [18, 32]],
    ['starts again from the rows on view after a jump', [0, 20], [300, 306], [297, 318], 2, [300, 306]],
    ['starts again from the rows on view when none are drawn', [0, 0], [0, 6], [0, 18], 2, [0, 6]],
    ['adds nothing but the rows on view with no step', [10, 20], [12, 22], [10, 30], 0, [10, 22]],
  ] as const)('%s', (_name, drawn, visible, wanted, step, expected) => {
    expect(stepWindow(drawn, visible, wanted, step)).toEqual(expected);
  });

  it('reaches the rows wanted in as many steps as the rows missing take', () => {
    let drawn: [number, number] = [0, 6];
    let frames = 0;
    while ((drawn[0] !== 0 || drawn[1] !== 20) && frames < 100) {
      drawn = stepWindow(drawn, [0, 6], [0, 20], 2);
      frames += 1;
    }
    expect(drawn).toEqual([0, 20]);
    expect(frames).toBe(7);
  });
});
