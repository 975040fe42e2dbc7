import React from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

/*
 * The cell around each history row on the web. The list draws its window of cells again on every
 * batch it adds while scrolling, and on the web each cell's View then runs its hooks and resolves
 * its style again, some fifty cells a batch, although nothing in them changed. This cell is the
 * same View with the same props, drawn again only when what it shows changes.
 */

interface CellProps {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  index?: number;
  item?: unknown;
  onLayout?: (event: LayoutChangeEvent) => void;
  // Given by the list and left off, as react-native-web's View leaves it off the page too.
  onFocusCapture?: unknown;
}

function sameElement(a: React.ReactNode, b: React.ReactNode): boolean {
  if (a === b) return true;
  if (!React.isValidElement(a) || !React.isValidElement(b) || a.type !== b.type || a.key !== b.key) return false;
  const pa = a.props as Record<string, unknown>;
  const pb = b.props as Record<string, unknown>;
  const keys = Object.keys(pa);
  return keys.length === Object.keys(pb).length && keys.every((k) => Object.is(pa[k], pb[k]));
}

function sameChildren(a: React.ReactNode, b: React.ReactNode): boolean {
  if (!Array.isArray(a) || !Array.isArray(b)) return sameElement(a, b);
  return a.length === b.length && a.every((child, i) => sameElement(child, b[i]));
}

// The list's new focus handler on each draw is not compared: the cell does not use it.
const sameCell = (a: CellProps, b: CellProps): boolean =>
  a.style === b.style && a.onLayout === b.onLayout && a.index === b.index && a.item === b.item && sameChildren(a.children, b.children);

const HistoryCell = React.memo(function HistoryCell({ children, style, onLayout }: CellProps) {
  return (
    <View style={style} onLayout={onLayout}>
      {children}
    </View>
  );
}, sameCell);

export default HistoryCell;
