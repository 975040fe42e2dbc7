/* eslint-disable @typescript-eslint/no-require-imports */
import type { HistoryRow } from '@/features/history/transactionHistory';

/*
 * The web's history row is written as plain elements that copy what react-native-web's View,
 * Text and Pressable draw for the phone's row. Nothing else notices when a react-native-web
 * upgrade changes those components' base classes, styles or attributes: the web row would just
 * look different. So both rows are drawn here into the DOM, each with a fresh react-native-web
 * and style sheet of its own, and the two trees must be the same, down to the CSS rules behind
 * every class.
 */

// The icon font is either in before the row mounts, or never arrives while it is on screen.
const mockFont = { loaded: false };
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => mockFont.loaded,
  loadAsync: () => new Promise(() => undefined),
}));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Both files are named whole: in this project `TransactionRow` alone resolves to the web's.
const PHONE_ROW = '@/features/history/TransactionRow.tsx';
const WEB_ROW = '@/features/history/TransactionRow.web.tsx';
const SHEET_ID = 'react-native-stylesheet';
const STORE_GLYPH = String.fromCodePoint(0xe8d1);

interface DrawnElement {
  tag: string;
  attributes: Record<string, string>;
  classes: string[];
  style: Record<string, string>;
  /** Each class's rules in the style sheet, with the group that orders them. */
  rules: string[];
  children: (DrawnElement | string)[];
}

/** The rules react-native-web put on the page, by selector, each with the group that orders it. */
function pageRules(): Map<string, string> {
  const rules = new Map<string, string>();
  const sheet = (document.getElementById(SHEET_ID) as HTMLStyleElement | null)?.sheet;
  let group = '';
  for (const { cssText } of Array.from(sheet?.cssRules ?? [])) {
    const marker = /^\[stylesheet-group="([\d.]+)"\]/.exec(cssText);
    if (marker) group = marker[1];
    else rules.set(cssText.slice(0, cssText.indexOf('{')).trim(), `group ${group}: ${cssText}`);
  }
  return rules;
}

function describeElement(el: Element, rules: Map<string, string>): DrawnElement {
  const classes = Array.from(el.classList).sort();
  const attributes: Record<string, string> = {};
  for (const { name, value } of Array.from(el.attributes)) if (name !== 'class' && name !== 'style') attributes[name] = value;
  const style: Record<string, string> = {};
  const inline = (el as HTMLElement).style;
  for (let i = 0; i < inline.length; i += 1) style[inline[i]] = inline.getPropertyValue(inline[i]);
  const own = (selector: string) => classes.some((c) => new RegExp(`\\.${c}(?![\\w-])`).test(selector));
  return {
    tag: el.tagName.toLowerCase(),
    attributes,
    classes,
    style,
    rules: [...rules].filter(([selector]) => own(selector)).map(([, rule]) => rule),
    children: Array.from(el.childNodes).flatMap((n): (DrawnElement | string)[] =>
      n.nodeType === 1 ? [describeElement(n as Element, rules)] : n.nodeType === 3 ? [n.textContent ?? ''] : [],
    ),
  };
}

// The little of react-dom's client this needs (the project carries no react-dom types).
interface ReactDomClient {
  createRoot: (host: Element) => { render: (node: React.ReactNode) => void; unmount: () => void };
}

/** Draws the rows with one row file, in a module registry and style sheet of its own. */
function draw(file: string, rows: HistoryRow[]): DrawnElement[] {
  document.getElementById(SHEET_ID)?.remove();
  document.body.innerHTML = '';
  let drawn: DrawnElement[] = [];
  jest.isolateModules(() => {
    const React = require('react') as typeof import('react');
    const { createRoot } = require('react-dom/client') as ReactDomClient;
    const Row = (require(file) as typeof import('@/features/history/TransactionRow')).default;
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    const onOpen = () => undefined;
    React.act(() => root.render(rows.map((item, index) => React.createElement(Row, { key: item.id, item, index, onOpen }))));
    const rules = pageRules();
    drawn = Array.from(host.children).map((el) => describeElement(el, rules));
    React.act(() => root.unmount());
  });
  return drawn;
}

const row = (over: Partial<HistoryRow>): HistoryRow => ({
  id: '1',
  date: '2026-03-14T09:30:00.000Z',
  merchant: 'Engen',
  amount: 412.5,
  savings: 33,
  type: 'purchase',
  category: 'Fuel',
  paymentMethod: 'Card',
  ...over,
});

// A merchant with its own colour, twice (its look is cached per colour), and another colour; the
// grey of a merchant without one; a name long enough to wrap; and each shape of payment method:
// given, left empty (shown as Wallet), the server's "Unknown", and a long one.
const ROWS: HistoryRow[] = [
  row({ id: '1' }),
  row({ id: '2', amount: 18, savings: 0, paymentMethod: '' }),
  row({ id: '3', merchant: 'Corner Cafe', category: 'Groceries', paymentMethod: 'Wallet' }),
  row({
    id: '4',
    merchant: 'The Very Long Named Family Pharmacy and Convenience Store of Observatory',
    category: 'Health',
    paymentMethod: 'Unknown',
  }),
  row({ id: '5', merchant: 'Pick n Pay', category: 'Groceries', paymentMethod: 'Debit card ending 4242', amount: 1234567.89 }),
];

const texts = (el: DrawnElement | string): string[] => (typeof el === 'string' ? [el] : el.children.flatMap(texts));

describe.each([
  ['the icon font is loaded', true],
  ['the icon font is not loaded yet', false],
])('the web history row, when %s', (_when, loaded) => {
  let phone: DrawnElement[];
  let web: DrawnElement[];
  beforeAll(() => {
    mockFont.loaded = loaded;
    phone = draw(PHONE_ROW, ROWS);
    web = draw(WEB_ROW, ROWS);
  });

  it('draws every row, with its place on it, and the glyph only once the font is in', () => {
    expect(web).toHaveLength(ROWS.length);
    web.forEach((el, index) => expect(el.attributes['data-index']).toBe(String(index)));
    phone.forEach((el) => expect(el.attributes).not.toHaveProperty('data-index'));
    for (const el of [...phone, ...web]) expect(texts(el).includes(STORE_GLYPH)).toBe(loaded);
  });

  it("draws the same elements, classes, styles, attributes and rules as react-native-web's Pressable row", () => {
    const withoutIndex = web.map(({ attributes: { 'data-index': _index, ...attributes }, ...el }) => ({ ...el, attributes }));
    expect(withoutIndex).toEqual(phone);
  });
});
