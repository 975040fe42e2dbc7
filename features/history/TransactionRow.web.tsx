import * as Font from 'expo-font';
import React from 'react';
import { StyleSheet } from 'react-native';
import MaterialIcons, { MATERIAL_GLYPHS } from '@/components/icons/MaterialIcons';
import { getMerchantColor, rowTexts } from '@/features/history/transactionHistory';
import { ROW_ICON_SIZE, rowStyles as styles, tintOf, type TransactionRowProps } from '@/features/history/transactionRowStyles';

/*
 * The web's history row, written as plain elements. A fling through a long history mounts a
 * couple of hundred rows, and each View, Text and Pressable of react-native-web costs a few
 * hooks, a responder and a style resolution per mount, which on a slow phone is what drops the
 * frames. These elements get the very class names, inline styles and attributes those components
 * give them (resolved once per look here instead of once per row), so the row looks and behaves
 * the same: a focusable block (tabindex 0, no role) that a click or Enter opens, as the
 * Pressable did.
 */

type Resolved = [string, React.CSSProperties | null];
// On the web react-native's StyleSheet is also react-native-web's resolver: given styles it
// answers the class names and the inline style its own elements would carry.
const resolve = StyleSheet as unknown as (style: unknown) => Resolved;

// react-native-web's own base looks of a View and of a Text. The same name and content give the
// same class, so a row's elements share the rules of every other View and Text on the page.
const base = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  // What a Pressable adds to its View, and an icon to its Text.
  pressable: { cursor: 'pointer', touchAction: 'manipulation' },
  notSelectable: { userSelect: 'none' },
} as unknown as Record<string, object>);

const view = (...looks: object[]): string => resolve([base.view$raw, ...looks])[0];
const text = (...looks: object[]): string => resolve([base.text$raw, ...looks])[0];

const CLASS = {
  row: view(base.pressable, styles.row),
  icon: view(styles.rowIcon),
  main: view(styles.rowMain),
  merchant: text(styles.rowMerchant),
  date: text(styles.rowDate),
  tags: view(styles.tags),
  category: text(styles.tag),
  method: text([styles.tag, styles.methodTag]),
  amounts: view(styles.rowAmounts),
  amount: text(styles.rowAmount),
  saved: text(styles.rowSaved),
};

const FONT = MaterialIcons.getFontFamily();
const GLYPH = String.fromCodePoint(MATERIAL_GLYPHS.store);

interface Tint {
  backdrop: React.CSSProperties;
  glyphClass: string;
  glyph: React.CSSProperties;
}

// A handful of merchant colours serve thousands of rows: each colour's styles resolved once.
const tints = new Map<string, Tint>();

function tintFor(color: string): Tint {
  let tint = tints.get(color);
  if (tint === undefined) {
    // As the icon set draws a glyph: its size and colour, then its font.
    const [glyphClass, glyph] = resolve([
      base.text$raw,
      [{ fontSize: ROW_ICON_SIZE, color }, undefined, { fontFamily: FONT, fontWeight: 'normal', fontStyle: 'normal' }, {}],
      base.notSelectable,
    ]);
    tint = { backdrop: resolve([{ backgroundColor: tintOf(color) }])[1] ?? {}, glyphClass, glyph: glyph ?? {} };
    tints.set(color, tint);
  }
  return tint;
}

function rowIndex(target: EventTarget): number {
  return Number((target as HTMLElement).dataset.index);
}

/** Text the shopper dragged over inside this row: that press selected, it did not open. */
function selectedInside(row: HTMLElement): boolean {
  const selection = typeof window.getSelection === 'function' ? window.getSelection() : null;
  return selection !== null && !selection.isCollapsed && selection.anchorNode !== null && row.contains(selection.anchorNode);
}

interface RowHandlers {
  onClick: (e: React.MouseEvent<HTMLDivElement>) => void;
  onKeyDown: (e: React.KeyboardEvent<HTMLDivElement>) => void;
  onKeyUp: (e: React.KeyboardEvent<HTMLDivElement>) => void;
}

// One set of handlers per list, shared by all its rows: each reads its row's place from the
// element, so no row makes functions of its own.
const handlerSets = new WeakMap<(index: number) => void, RowHandlers>();

function handlersFor(onOpen: (index: number) => void): RowHandlers {
  let handlers = handlerSets.get(onOpen);
  if (handlers === undefined) {
    // The row a key went down on: Enter opens it when the key comes up on that same row.
    let keyRow: EventTarget | null = null;
    handlers = {
      onClick: (e) => {
        if (e.altKey || selectedInside(e.currentTarget)) return;
        onOpen(rowIndex(e.currentTarget));
      },
      onKeyDown: (e) => {
        if (e.key !== 'Enter') return;
        keyRow = e.currentTarget;
        e.stopPropagation();
      },
      onKeyUp: (e) => {
        if (e.key !== 'Enter' || keyRow === null) return;
        const opened = keyRow === e.target;
        keyRow = null;
        if (opened) onOpen(rowIndex(e.currentTarget));
      },
    };
    handlerSets.set(onOpen, handlers);
  }
  return handlers;
}

/** One history row; drawn again only when its own row, position or handler changes. */
const TransactionRow = React.memo(function TransactionRow({ item, index, onOpen }: TransactionRowProps) {
  const color = getMerchantColor(item.merchant);
  const tint = tintFor(color);
  const texts = rowTexts(item);
  return (
    <div tabIndex={0} className={CLASS.row} data-testid={`transaction-row-${index}`} data-index={index} {...handlersFor(onOpen)}>
      <div className={CLASS.icon} style={tint.backdrop}>
        {Font.isLoaded(FONT) ? (
          <div dir="auto" className={tint.glyphClass} style={tint.glyph}>
            {GLYPH}
          </div>
        ) : (
          // Until the icon font is in, the icon set's own component waits for it.
          <MaterialIcons name="store" size={ROW_ICON_SIZE} color={color} />
        )}
      </div>
      <div className={CLASS.main}>
        <div dir="auto" className={CLASS.merchant} data-testid={`transaction-merchant-${index}`}>
          {item.merchant}
        </div>
        <div dir="auto" className={CLASS.date}>
          {texts.date}
        </div>
        <div className={CLASS.tags}>
          <div dir="auto" className={CLASS.category} data-testid={`transaction-category-${index}`}>
            {item.category}
          </div>
          <div dir="auto" className={CLASS.method} data-testid={`transaction-method-${index}`}>
            {texts.method}
          </div>
        </div>
      </div>
      <div className={CLASS.amounts}>
        <div dir="auto" className={CLASS.amount} data-testid={`transaction-amount-${index}`}>
          {texts.amount}
        </div>
        <div dir="auto" className={CLASS.saved} data-testid={`transaction-saved-${index}`}>
          {texts.saved}
        </div>
      </div>
    </div>
  );
});

export default TransactionRow;
