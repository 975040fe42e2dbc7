/*
 * Covers QuorvelSpecials, which lists the specials of a chosen branch and creates new ones from a
 * name and a rules text in JSON. A failed branches call puts it in demo mode, where one demo
 * special is shown and creating adds a card locally; otherwise the list and create mocks play the
 * server. Tests mount, tap branch pills or edit the form, then compare card texts, the notice and
 * the arguments sent. Several hold an answer open with a deferred to check what happens when taps
 * and replies overlap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator } from 'react-native';
import { QuorvelSpecials } from '@/features/partner/QuorvelSpecials';
import { DEFAULT_RULES, DEFAULT_RULES_TEXT } from '@/features/partner/quorvelSpecials';
import { createQuorvelSpecial, getQuorvelBranches, listQuorvelSpecials } from '@/services/apiClient';
import { deferred } from '@/tests/helpers/deferred';

// The rest of the module stays real; the three calls used by this screen are replaced.
jest.mock('@/services/apiClient', () => ({
  ...jest.requireActual('@/services/apiClient'),
  getQuorvelBranches: jest.fn(),
  listQuorvelSpecials: jest.fn(),
  createQuorvelSpecial: jest.fn(),
}));
const branches = getQuorvelBranches as jest.Mock;
const list = listQuorvelSpecials as jest.Mock;
const create = createQuorvelSpecial as jest.Mock;

/**
 * The name repeats the id because these tests look branches up by id alone.
 */
const BRANCHES = ['PTA-01', 'SOS-02', 'MAM-03', 'ATT-04', 'WHL-05'].map((id) => ({ branch_id: id, name: id, type: 'retail', city: 'x' }));
/**
 * The extra fields are spread last, so they override the valid defaults; a test can damage just
 * the rules or the status and leave the card otherwise good.
 */
const special = (id: string, branch: string, extra: Record<string, unknown> = {}) => ({
  special_id: id,
  branch_id: branch,
  name: `Special ${id}`,
  status: 'active',
  rules: DEFAULT_RULES,
  ...extra,
});

const text = (id: string) => screen.getByTestId(id).props.children as string;
const selected = (id: string) => screen.getByTestId(id).props.accessibilityState?.selected === true;
/**
 * Gives one "branch · status" text per card, from top to bottom. The pattern ends after the number
 * so that parts such as special-0-name are not counted as cards, and the ids are expected to run
 * from 0 without gaps.
 */
const cards = () => screen.queryAllByTestId(/^special-\d+$/).map((_, i) => text(`special-${i}-meta`));

async function mount() {
  render(<QuorvelSpecials />);
  await screen.findByTestId('quorvel-specials');
}
/**
 * Awaiting act lets the list or create call started by the press settle when its answer is ready.
 * An answer held by a deferred is still open afterwards.
 */
async function press(id: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
}

// Runs before the hooks of the describe blocks, so it clears the last test's answers and not the
// ones they set.
beforeEach(() => {
  branches.mockReset();
  list.mockReset();
  create.mockReset();
});

describe('QuorvelSpecials in demo mode', () => {
  // The list call succeeds with no specials, so the single card seen below must be the demo one,
  // brought in by the branches failure.
  beforeEach(() => {
    branches.mockResolvedValue({ success: false, error: 'Quorvel API down' });
    list.mockResolvedValue({ success: true, data: [] });
  });

  it('opens on the demo special of SOS-02 under "Demo Mode"', async () => {
    await mount();
    // The specials of the starting branch are requested even though the branches call fails.
    expect(list).toHaveBeenCalledWith({ branchId: 'SOS-02' });
    expect(selected('specials-branch-SOS-02')).toBe(true);
    expect(text('specials-count')).toBe('Specials (1)');
    expect(text('special-0-name')).toBe('Chronic Bundle → Vitamin C 15% Off');
    expect(text('special-0-meta')).toBe('SOS-02 · ACTIVE');
    expect(text('special-0-offer')).toBe('15% off Vitamin C bundle');
    expect(text('partner-notice-title')).toBe('Demo Mode');
    expect(screen.getByTestId('specials-rules').props.value).toBe(DEFAULT_RULES_TEXT);
  });

  it('choosing PTA-01 asks again, moves the highlight and still shows the demo special of SOS-02', async () => {
    await mount();
    await press('specials-branch-PTA-01');
    expect(list).toHaveBeenLastCalledWith({ branchId: 'PTA-01' });
    expect(selected('specials-branch-PTA-01')).toBe(true);
    expect(text('specials-branch-line')).toBe('Active & paused specials for PTA-01.');
    // The list answer is ignored in demo mode, so the card keeps its own branch, SOS-02, while the
    // pill and the line above name PTA-01.
    expect(cards()).toEqual(['SOS-02 · ACTIVE']);
  });

  it('a demo create adds the card on top for the chosen branch, sends nothing and keeps the form', async () => {
    await mount();
    await press('specials-branch-PTA-01');
    await press('specials-create');
    expect(create).not.toHaveBeenCalled();
    expect(text('specials-count')).toBe('Specials (2)');
    expect(text('special-0-name')).toBe('Chronic Bundle → Vitamin C');
    // The new card goes before the existing one and takes the chosen branch, not the branch of the
    // demo special.
    expect(cards()).toEqual(['PTA-01 · ACTIVE', 'SOS-02 · ACTIVE']);
    expect(text('special-0-offer')).toBe('15% off Vitamin C bundle');
    // Unlike a live create, which resets both fields, a demo create leaves them as they were.
    expect(screen.getByTestId('specials-name').props.value).toBe('Chronic Bundle → Vitamin C');
    expect(screen.getByTestId('specials-rules').props.value).toBe(DEFAULT_RULES_TEXT);
    // A branch tap without a server drops the local special again.
    await press('specials-branch-MAM-03');
    expect(cards()).toEqual(['SOS-02 · ACTIVE']);
  });

  it('rules "3" pass and draw no offer line; an empty name is kept as empty', async () => {
    await mount();
    // The text 3 is valid JSON, so it passes the check, but a number has no offer text to show.
    fireEvent.changeText(screen.getByTestId('specials-rules'), '3');
    fireEvent.changeText(screen.getByTestId('specials-name'), '');
    await press('specials-create');
    expect(text('specials-count')).toBe('Specials (2)');
    expect(text('special-0-name')).toBe('');
    expect(screen.queryByTestId('special-0-offer')).toBeNull();
  });

  it('invalid rules show "Rules JSON is invalid." under "Demo Mode"; a later good create puts the load failure back', async () => {
    await mount();
    // An unclosed brace cannot be parsed, so the create stops before a card is added.
    fireEvent.changeText(screen.getByTestId('specials-rules'), '{');
    await press('specials-create');
    expect(text('partner-notice-title')).toBe('Demo Mode');
    expect(text('partner-notice-message')).toBe('Rules JSON is invalid.');
    expect(text('specials-count')).toBe('Specials (1)');
    // An empty list is valid JSON: the check is about parsing and does not demand the shape of a
    // rule.
    fireEvent.changeText(screen.getByTestId('specials-rules'), '[]');
    await press('specials-create');
    expect(text('partner-notice-title')).toBe('Demo Mode');
    // The rules message only stood in for the load failure. Once the create passes, the reason for
    // demo mode must be visible again.
    expect(text('partner-notice-message')).toBe('Quorvel API down');
    expect(text('specials-count')).toBe('Specials (2)');
  });
});

describe('QuorvelSpecials in live mode', () => {
  beforeEach(() => {
    branches.mockResolvedValue({ success: true, data: BRANCHES });
    // Each branch gets a recognisable answer: one active special for SOS-02, one paused for
    // MAM-03, none for the others. A one-time implementation set later in a test is used before
    // this one, which is how single replies are delayed.
    list.mockImplementation(async ({ branchId }: { branchId: string }) => ({
      success: true,
      data:
        branchId === 'SOS-02'
          ? [special('sp-1', 'SOS-02')]
          : branchId === 'MAM-03'
            ? [special('sp-2', 'MAM-03', { status: 'paused' })]
            : [],
    }));
  });

  it('an empty list: "Specials (0)", "No specials yet." and no notice', async () => {
    await mount();
    await press('specials-branch-PTA-01');
    expect(text('specials-count')).toBe('Specials (0)');
    expect(screen.getByText('No specials yet.')).toBeTruthy();
    expect(screen.queryByTestId('partner-notice')).toBeNull();
  });

  it('PTA-01 then MAM-03, the first answering last: MAM-03 is listed under the MAM-03 pill', async () => {
    await mount();
    const pta = deferred<unknown>();
    // Set after mounting, so the first load does not use it up; the PTA-01 tap takes it and stays
    // unanswered.
    list.mockImplementationOnce(() => pta.promise);
    await press('specials-branch-PTA-01');
    await press('specials-branch-MAM-03');
    expect(cards()).toEqual(['MAM-03 · PAUSED']);
    await act(async () => {
      // The older request answers last with a card of its own. Were replies applied in order of
      // arrival, sp-9 would appear under the MAM-03 pill.
      pta.resolve({ success: true, data: [special('sp-9', 'PTA-01')] });
      await pta.promise;
    });
    expect(selected('specials-branch-MAM-03')).toBe(true);
    expect(cards()).toEqual(['MAM-03 · PAUSED']);
  });

  // Stored rules can be of any shape, so reading the offer text must cope with a number, with null
  // and with a text that is not a string. The last row also gives a numeric status, which has no
  // upper-case method of its own.
  it.each([
    ['rules that are a number', { rules: 3 }],
    ['rules whose offer text is a record', { rules: { offer: { text: {} } } }],
    ['rules of null and a status that is a number', { rules: null, status: 7 }],
  ])('a card with %s draws without an offer line', async (_label, extra) => {
    list.mockResolvedValue({ success: true, data: [special('sp-5', 'SOS-02', extra)] });
    await mount();
    expect(text('special-0-name')).toBe('Special sp-5');
    expect(screen.queryByTestId('special-0-offer')).toBeNull();
    // The first two rows keep the active status and the third shows 7; one pattern serves them
    // all.
    expect(text('special-0-meta')).toMatch(/^SOS-02 · (ACTIVE|7)$/);
  });

  it('a live create sends the parsed rules, reads "Saving…" until the reload ends, then resets the form', async () => {
    await mount();
    // The double space checks that the name is sent exactly as typed.
    fireEvent.changeText(screen.getByTestId('specials-name'), 'Winter  Deal');
    fireEvent.changeText(
      screen.getByTestId('specials-rules'),
      '{"trigger":{"category":"Baby","min_quantity":1},"offer":{"type":"percent_off","value":5,"target_category":"Baby","text":"5% off"}}',
    );
    create.mockResolvedValue({ success: true, data: { special_id: 'sp-3' } });
    const reload = deferred<unknown>();
    // Set after the first load, so that this held answer goes to the reload following the create.
    list.mockImplementationOnce(() => reload.promise);
    await press('specials-create');
    expect(create).toHaveBeenCalledWith({
      branchId: 'SOS-02',
      name: 'Winter  Deal',
      rules: {
        trigger: { category: 'Baby', min_quantity: 1 },
        offer: { type: 'percent_off', value: 5, target_category: 'Baby', text: '5% off' },
      },
    });
    // The create has already been answered here; the button stays busy because the reload is still
    // open.
    expect(screen.getByText('Saving…')).toBeTruthy();
    // The busy state is the reworded label alone.
    expect(screen.getByTestId('specials-create').findAllByType(ActivityIndicator)).toHaveLength(0);
    expect(screen.getByTestId('specials-create').props.accessibilityState.disabled).toBe(true);
    // The fields are reset before the reload ends. The name becomes "New Special", not the text
    // the form opened with.
    expect(screen.getByTestId('specials-name').props.value).toBe('New Special');
    expect(screen.getByTestId('specials-rules').props.value).toBe(DEFAULT_RULES_TEXT);
    await act(async () => {
      reload.resolve({ success: true, data: [special('sp-3', 'SOS-02'), special('sp-1', 'SOS-02')] });
      await reload.promise;
    });
    expect(screen.getByText('Create Special')).toBeTruthy();
    expect(text('specials-count')).toBe('Specials (2)');
  });

  it('the reload after a create lists the branch highlighted now, not the one the create went to', async () => {
    await mount();
    const answer = deferred<unknown>();
    create.mockReturnValue(answer.promise);
    await press('specials-create');
    // Pills stay usable during a create, so the highlighted branch can change before the answer
    // arrives.
    await press('specials-branch-MAM-03');
    expect(cards()).toEqual(['MAM-03 · PAUSED']);
    await act(async () => {
      answer.resolve({ success: true, data: { special_id: 'sp-3' } });
      await answer.promise;
    });
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ branchId: 'SOS-02' }));
    // The create went to SOS-02, but the reload must use the current branch; otherwise SOS-02
    // cards would be listed under the MAM-03 pill.
    expect(list).toHaveBeenLastCalledWith({ branchId: 'MAM-03' });
    expect(selected('specials-branch-MAM-03')).toBe(true);
    expect(cards()).toEqual(['MAM-03 · PAUSED']);
  });

  it('a failed create keeps the form under "Error"', async () => {
    create.mockResolvedValueOnce({ success: false, error: 'Invalid special rules' });
    create.mockResolvedValueOnce({ success: false });
    await mount();
    // A quoted string is valid JSON, so it gets past the local check and the refusal comes from
    // the reply.
    fireEvent.changeText(screen.getByTestId('specials-rules'), '"just text"');
    await press('specials-create');
    expect(text('partner-notice-title')).toBe('Error');
    expect(text('partner-notice-message')).toBe('Invalid special rules');
    expect(screen.getByTestId('specials-rules').props.value).toBe('"just text"');
    expect(screen.getByTestId('specials-name').props.value).toBe('Chronic Bundle → Vitamin C');
    // The second reply carries no error text, so the screen's own message is shown.
    await press('specials-create');
    expect(text('partner-notice-message')).toBe('Failed to create special.');
  });

  // Each text gets its own test. The rules are parsed before anything is sent, and the button must
  // return to its normal label so the user can correct the text and try again.
  it.each(['', '{'])('rules %p: "Rules JSON is invalid." under "Error" and nothing sent', async (rules) => {
    await mount();
    fireEvent.changeText(screen.getByTestId('specials-rules'), rules);
    await press('specials-create');
    expect(text('partner-notice-title')).toBe('Error');
    expect(text('partner-notice-message')).toBe('Rules JSON is invalid.');
    expect(create).not.toHaveBeenCalled();
    expect(screen.getByText('Create Special')).toBeTruthy();
  });
});
