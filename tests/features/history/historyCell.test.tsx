import React from 'react';
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';
// The web's cell, loaded by name: on the phone the list draws its own.
import HistoryCell from '@/features/history/historyCell.web';

const drawn: string[] = [];
// Not memoised itself, so it draws whenever the cell around it draws.
function Row({ label }: { label: string; onOpen?: () => void }) {
  drawn.push(label);
  return <Text>{label}</Text>;
}

const onLayout = () => undefined;
const onOpen = () => undefined;
const itemA = { id: 'a' };

const cell = (over: { item?: unknown; index?: number; label?: string; open?: () => void; layout?: () => void } = {}) => (
  <HistoryCell item={over.item ?? itemA} index={over.index ?? 0} onLayout={over.layout ?? onLayout} onFocusCapture={() => undefined}>
    {[<Row key="row" label={over.label ?? 'A'} onOpen={over.open ?? onOpen} />, undefined]}
  </HistoryCell>
);

describe('the web history cell', () => {
  it.each([
    ['the list drew it again with a new focus handler and an equal row', {}, false],
    ['its row is another', { item: { id: 'b' } }, true],
    ['its place moved', { index: 1 }, true],
    ["its row's text changed", { label: 'B' }, true],
    ["its row's handler changed", { open: () => undefined }, true],
    ['its size handler changed', { layout: () => undefined }, true],
  ])('draws again only when something it shows changed: %s', (_name, over, again) => {
    const { rerender, getByText } = render(cell());
    drawn.length = 0;
    rerender(cell(over));
    expect(drawn).toEqual(again ? [(over as { label?: string }).label ?? 'A'] : []);
    getByText((over as { label?: string }).label ?? 'A');
  });
});
