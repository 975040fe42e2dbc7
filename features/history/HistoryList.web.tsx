import React, { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { ScrollView, StyleSheet } from 'react-native';
import type { HistoryRow } from '@/features/history/transactionHistory';
import TransactionRow from '@/features/history/TransactionRow';
import { historyRowKey, type HistoryListProps } from '@/features/history/historyListProps';
import { RowHeights, rowOffsets, rowWindow, stepWindow } from '@/features/history/historyWindow';

/*
 * The web's history list. A generic virtualised list adds rows in batches, each laid out in the
 * flow after the others and measured one by one, so on a slow phone every batch costs a long
 * frame. Here each row is placed at its own offset inside a block of the list's full height:
 * drawing a row lays out only that row, the rows drawn follow the scroll position frame by frame,
 * and each row is measured once, when it is first drawn, by one observer for the whole list.
 * The scroller, its content and the rows are the same elements with the same looks as before.
 */

// Until a row is drawn, the height a row of one-line texts has.
const FIRST_GUESS = 89;
// Before the scroller is measured, a phone screen's worth.
const FIRST_VIEW = 800;

// On the web react-native's StyleSheet also resolves styles to the class names its own elements
// carry: the cells' shared look is one set of classes, and only their place is inline.
const resolve = StyleSheet as unknown as (style: unknown) => [string, React.CSSProperties | null];
const CELL = resolve(
  StyleSheet.create({ cell: { display: 'flex', flexDirection: 'column', position: 'absolute', left: 0, right: 0 } }).cell,
)[0];

type Track = (cell: HTMLDivElement, row: HistoryRow) => () => void;

interface CellProps {
  item: HistoryRow;
  index: number;
  top: number;
  onOpen: (index: number) => void;
  track: Track;
}

const Cell = React.memo(function Cell({ item, index, top, onOpen, track }: CellProps) {
  const ref = useCallback((cell: HTMLDivElement | null) => (cell === null ? undefined : track(cell, item)), [track, item]);
  return (
    <div ref={ref} className={CELL} style={{ top }}>
      <TransactionRow item={item} index={index} onOpen={onOpen} />
    </div>
  );
});

// Rows drawn however far the list is scrolled.
const KEPT = 12;

// Rows added a side per frame beyond those on view: about what a quick fling brings in a frame.
const STEP = 1;

type Span = [number, number];

const sameSpan = (a: readonly number[], b: readonly number[]): boolean => a[0] === b[0] && a[1] === b[1];

/**
 * What follows the scroller for the rows: where it stands, the rows drawn, and the one observer
 * of the scroller's size and of every drawn row's. It lives outside the draw, as the scroll and
 * resize events that move it do.
 */
class RowFollower {
  // Where the scroller stands, as its scroll and resize events last told: reading it from the
  // page between a draw and the next frame would make the browser lay the page out early.
  private top = 0;
  private height = 0;
  private down = true;
  private offsets: Float64Array = new Float64Array(1);
  private drawn: Span = [0, 0];
  private frame: number | null = null;
  private drewOnScroll = false;
  private node: HTMLElement | null = null;
  private observer: ResizeObserver | null = null;
  // The drawn cells, each known by its row.
  private readonly cells = new Map<Element, HistoryRow>();

  constructor(
    private readonly heights: RowHeights,
    private readonly setDrawn: (span: Span) => void,
    private readonly remeasured: () => void,
  ) {}

  /** What was last drawn: the rows' places and the rows. */
  drew(offsets: Float64Array, drawn: Span): void {
    this.offsets = offsets;
    this.drawn = drawn;
  }

  readonly track: Track = (cell, row) => {
    this.cells.set(cell, row);
    this.observer?.observe(cell);
    return () => {
      this.observer?.unobserve(cell);
      this.cells.delete(cell);
    };
  };

  /** Starts following `node`, the scroller; answers what stops it. */
  attach(node: HTMLElement): () => void {
    this.node = node;
    this.top = node.scrollTop;
    this.height = node.clientHeight;
    node.addEventListener('scroll', this.onScroll, { passive: true });
    if (typeof ResizeObserver !== 'undefined') {
      this.observer = new ResizeObserver(this.onResize);
      this.observer.observe(node);
      for (const cell of this.cells.keys()) this.observer.observe(cell);
    }
    this.follow(0, true);
    return () => {
      node.removeEventListener('scroll', this.onScroll);
      this.observer?.disconnect();
      this.observer = null;
      this.node = null;
      if (this.frame !== null) cancelAnimationFrame(this.frame);
      this.frame = null;
    };
  }

  private readonly onScroll = () => {
    if (this.node === null) return;
    const top = this.node.scrollTop;
    if (top !== this.top) this.down = top > this.top;
    this.top = top;
    this.follow(0);
  };

  private readonly onResize = (entries: ResizeObserverEntry[]) => {
    let moved = false;
    let resized = false;
    for (const entry of entries) {
      const row = this.cells.get(entry.target);
      if (row === undefined) {
        resized = true;
        continue;
      }
      const box = entry.borderBoxSize?.[0];
      moved = this.heights.record(row, box ? box.blockSize : (entry.target as HTMLElement).offsetHeight) || moved;
    }
    if (moved) flushSync(this.remeasured);
    if (resized && this.node !== null) {
      this.height = this.node.clientHeight;
      this.follow(0);
    }
  };

  private readonly onFrame = () => {
    this.frame = null;
    // A frame whose scroll already drew the rows come on view has had its share of rows.
    if (this.drewOnScroll) {
      this.drewOnScroll = false;
      if (this.node !== null) this.frame = requestAnimationFrame(this.onFrame);
      return;
    }
    this.follow(STEP);
  };

  /**
   * A scroll draws at once only the rows come on view and drops those gone far off; the rows
   * around them follow `step` a side per frame, from the next animation frame on.
   */
  follow(step: number, inEffect = false): void {
    const height = this.height || FIRST_VIEW;
    const at = this.offsets;
    // More rows ahead of the scroll than behind it: those ahead are the next to come on view.
    const wanted = this.down
      ? rowWindow(at, this.top, height, height / 2, height * 2)
      : rowWindow(at, this.top, height, height * 2, height / 2);
    const next = stepWindow(this.drawn, rowWindow(at, this.top, height, 0), wanted, step);
    if (!sameSpan(next, this.drawn)) {
      if (step === 0 && (next[1] > this.drawn[1] || next[0] < this.drawn[0])) this.drewOnScroll = true;
      this.drawn = next;
      if (inEffect) this.setDrawn(next);
      // Drawn before this frame is painted, so the rows scrolled to are there when it shows.
      else flushSync(() => this.setDrawn(next));
    }
    if (!sameSpan(next, wanted) && this.frame === null && this.node !== null) this.frame = requestAnimationFrame(this.onFrame);
  }
}

interface RowsProps {
  rows: readonly HistoryRow[];
  onOpen: (index: number) => void;
  heights: RowHeights;
}

/**
 * The rows drawn and the block they sit in. Kept apart from the scroller, so that a frame's step
 * draws again only this and the rows it adds, not the scroller and its content.
 */
function WindowedRows({ rows, onOpen, heights }: RowsProps) {
  const block = useRef<HTMLDivElement | null>(null);
  // Bumped when a drawn row turns out another height than it was placed with.
  const [remeasured, setRemeasured] = useState(0);
  const [drawn, setDrawn] = useState<Span>(() => rowWindow(rowOffsets(rows, heights), 0, FIRST_VIEW, FIRST_VIEW));
  const [follower] = useState(() => new RowFollower(heights, setDrawn, () => setRemeasured((n) => n + 1)));

  // eslint-disable-next-line react-hooks/exhaustive-deps -- `remeasured` stands for the heights it moved
  const offsets = useMemo(() => rowOffsets(rows, heights), [rows, heights, remeasured]);
  // A window drawn for other rows (a filter, a shorter list) holds only rows that still exist.
  const first = Math.min(drawn[0], rows.length);
  const last = Math.min(drawn[1], rows.length);

  useLayoutEffect(() => {
    follower.drew(offsets, [first, last]);
  });

  useLayoutEffect(() => {
    // The block sits in the scroller's content, as any child of a scroll view does.
    const node = block.current?.parentElement?.parentElement;
    return node ? follower.attach(node) : undefined;
  }, [follower]);

  // Other rows (a filter) are drawn where the list stands; a list now shorter than where it was
  // scrolled to is scrolled back by the browser, and its scroll event moves the window there.
  useLayoutEffect(() => {
    follower.follow(0, true);
  }, [rows, follower]);

  const cellsDrawn: React.ReactNode[] = [];
  const cell = (i: number) => {
    const item = rows[i];
    cellsDrawn.push(<Cell key={historyRowKey(item, i)} item={item} index={i} top={offsets[i]} onOpen={onOpen} track={follower.track} />);
  };
  // The first rows stay drawn wherever the list is scrolled, as the phone's list keeps them: a
  // press or Tab reaches them, and a scroll back to the top finds them there.
  for (let i = 0; i < Math.min(KEPT, first); i += 1) cell(i);
  for (let i = first; i < last; i += 1) cell(i);

  return (
    <div ref={block} style={{ position: 'relative', flexShrink: 0, height: offsets[rows.length] }}>
      {cellsDrawn}
    </div>
  );
}

export default function HistoryList({ rows, onOpen, refreshControl, empty, contentContainerStyle, testID }: HistoryListProps) {
  // Kept while the list is empty too, so a filter that empties it and one that fills it again
  // finds the rows' heights still known.
  const [heights] = useState(() => new RowHeights(FIRST_GUESS));
  return (
    <ScrollView testID={testID} refreshControl={refreshControl} contentContainerStyle={contentContainerStyle}>
      {rows.length === 0 ? empty : <WindowedRows rows={rows} onOpen={onOpen} heights={heights} />}
    </ScrollView>
  );
}
