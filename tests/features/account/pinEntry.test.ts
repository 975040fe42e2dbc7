import { INITIAL_PIN_STATE, pinStep, type PinAction, type PinOutcome, type PinState } from '@/features/account/pinEntry';

/** Applies taps one after another, as fast as they come, each to what the previous one left. */
function tap(taps: readonly (string | PinAction)[], from: PinState = INITIAL_PIN_STATE) {
  let state = from;
  const outcomes: PinOutcome[] = [];
  for (const t of taps) {
    const action: PinAction = typeof t === 'string' ? { type: 'digit', digit: t } : t;
    const result = pinStep(state, action);
    state = result.state;
    outcomes.push(result.outcome);
  }
  return { state, outcomes: outcomes.filter((o) => o !== null) };
}

const digits = (pin: string) => pin.split('');
const BACK: PinAction = { type: 'backspace' };
const CLOSE: PinAction = { type: 'close' };

describe('pinStep', () => {
  it('four digits in a row move to the confirm step with the created PIN complete', () => {
    const { state, outcomes } = tap(digits('7391'));
    expect(state).toEqual({ step: 'confirm', created: ['7', '3', '9', '1'], confirmation: ['', '', '', ''] });
    expect(outcomes).toEqual([]);
  });

  it.each([
    ['four equal digits', '73917391', ['match']],
    ['four different digits', '73917392', ['mismatch']],
    ['zeros count like any digit', '00000000', ['match']],
    ['a mismatch, then a second attempt that matches', '7391000073917391', ['mismatch', 'match']],
  ])('%s', (_name, typed, expected) => {
    const { state, outcomes } = tap(digits(typed));
    expect(outcomes).toEqual(expected);
    // Whatever the result, both PINs are emptied and the keypad is back on the create step.
    expect(state).toEqual(INITIAL_PIN_STATE);
  });

  it.each([
    [
      'on the create step with two digits',
      ['1', '2', BACK],
      { step: 'create', created: ['1', '', '', ''], confirmation: ['', '', '', ''] },
    ],
    ['on the create step with none', [BACK], INITIAL_PIN_STATE],
    [
      'on the confirm step with none: it stays on confirm',
      [...digits('1234'), BACK],
      { step: 'confirm', created: ['1', '2', '3', '4'], confirmation: ['', '', '', ''] },
    ],
    [
      'on the confirm step with two digits',
      [...digits('1234'), '5', '6', BACK],
      { step: 'confirm', created: ['1', '2', '3', '4'], confirmation: ['5', '', '', ''] },
    ],
    [
      'then a digit fills the emptied slot',
      [...digits('1234'), '1', '9', BACK, '2'],
      { step: 'confirm', created: ['1', '2', '3', '4'], confirmation: ['1', '2', '', ''] },
    ],
  ])('backspace %s', (_name, taps, expected) => {
    expect(tap(taps as (string | PinAction)[]).state).toEqual(expected);
  });

  it('a close on the confirm step drops the created PIN', () => {
    expect(tap([...digits('1234'), '1', CLOSE]).state).toEqual(INITIAL_PIN_STATE);
    // The next attempt starts afresh: the old PIN does not match.
    expect(tap(digits('55551234'), tap([...digits('1234'), CLOSE]).state).outcomes).toEqual(['mismatch']);
  });

  it('ignores anything but a single digit', () => {
    expect(tap(['x', '12', ''])).toEqual({ state: INITIAL_PIN_STATE, outcomes: [] });
  });
});
