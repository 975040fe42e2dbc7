/**
 * The transaction-PIN keypad as a pure step function. Taps can arrive faster than the dialog
 * redraws, so every tap is applied to the state the previous tap left, never to a copy captured
 * when the keypad was last drawn.
 */

export type PinStep = 'create' | 'confirm';

/** Four slots, each empty ('') or one digit character. */
export type PinSlots = readonly [string, string, string, string];

export interface PinState {
  step: PinStep;
  created: PinSlots;
  confirmation: PinSlots;
}

export type PinAction = { type: 'digit'; digit: string } | { type: 'backspace' } | { type: 'close' };

/** What a tap led to, for the dialog to act on; null when it only changed the dots. */
export type PinOutcome = 'match' | 'mismatch' | null;

export interface PinResult {
  state: PinState;
  outcome: PinOutcome;
}

const EMPTY: PinSlots = ['', '', '', ''];

export const INITIAL_PIN_STATE: PinState = { step: 'create', created: EMPTY, confirmation: EMPTY };

const DIGIT = /^[0-9]$/;

/** The PIN the current step is filling. */
export const currentPin = (state: PinState): PinSlots => (state.step === 'confirm' ? state.confirmation : state.created);

const withSlot = (pin: PinSlots, slot: number, value: string): PinSlots =>
  pin.map((d, i) => (i === slot ? value : d)) as unknown as PinSlots;

/** Puts a digit into a slot of the created PIN or, with `confirm`, of the confirmation. */
export function handlePINDigit(state: PinState, digit: string, slot: number, confirm = false): PinResult {
  if (confirm) {
    const confirmation = withSlot(state.confirmation, slot, digit);
    if (slot < 3) return { state: { ...state, confirmation }, outcome: null };
    return handleSubmitPIN(state, confirmation);
  }
  const created = withSlot(state.created, slot, digit);
  if (slot < 3) return { state: { ...state, created }, outcome: null };
  return { state: { step: 'confirm', created, confirmation: EMPTY }, outcome: null };
}

/**
 * Compares the completed confirmation with the created PIN. Either way both are emptied and the
 * keypad is back on the create step; only the outcome differs.
 */
export function handleSubmitPIN(state: PinState, confirmation: PinSlots): PinResult {
  const outcome: PinOutcome = confirmation.join('') === state.created.join('') ? 'match' : 'mismatch';
  return { state: INITIAL_PIN_STATE, outcome };
}

export function pinStep(state: PinState, action: PinAction): PinResult {
  switch (action.type) {
    case 'digit': {
      if (!DIGIT.test(action.digit)) return { state, outcome: null };
      const slot = currentPin(state).indexOf('');
      if (slot === -1) return { state, outcome: null };
      return handlePINDigit(state, action.digit, slot, state.step === 'confirm');
    }
    case 'backspace': {
      const pin = currentPin(state);
      let last = -1;
      pin.forEach((d, i) => {
        if (d !== '') last = i;
      });
      if (last === -1) return { state, outcome: null };
      const emptied = withSlot(pin, last, '');
      const next = state.step === 'confirm' ? { ...state, confirmation: emptied } : { ...state, created: emptied };
      return { state: next, outcome: null };
    }
    case 'close':
      return { state: INITIAL_PIN_STATE, outcome: null };
    default:
      return { state, outcome: null };
  }
}
