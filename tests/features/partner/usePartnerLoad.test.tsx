/*
 * Checks how partner pages decide between live and demo data. runPartnerCalls awaits its calls in
 * sequence and folds the replies into one outcome: live with the data of each call, or demo with a
 * message. usePartnerLoad runs that on mount and on load(), hands the outcome to apply and keeps
 * the loading, demo and message state. Promises that a test resolves by hand set the moment at
 * which each reply arrives, which makes overlapping loads and unmounting repeatable.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ApiResult } from '@/services/apiClient';
import {
  DEMO_API_UNAVAILABLE,
  hasShape,
  runPartnerCalls,
  usePartnerLoad,
  type PartnerCall,
  type PartnerLoadOutcome,
} from '@/features/partner/usePartnerLoad';
import { deferred } from '@/tests/helpers/deferred';

/**
 * The casts allow replies that the type might refuse, such as a success whose data is undefined.
 */
const ok = (data: unknown): ApiResult<unknown> => ({ success: true, data }) as ApiResult<unknown>;
const bad = (error?: string): ApiResult<unknown> => ({ success: false, error }) as ApiResult<unknown>;

const list = (run: () => Promise<ApiResult<unknown>>): PartnerCall => ({ run, shape: 'list' });

describe('runPartnerCalls', () => {
  it('a failing first call and a good second: demo, the first error, and the second call still made in order', async () => {
    const order: string[] = [];
    const first = jest.fn(async () => {
      order.push('first');
      return bad('Branches down');
    });
    const second = jest.fn(async () => {
      order.push('second');
      return ok([{ product_id: 'p1' }]);
    });
    // The good second reply does not rescue the load: one failure turns the whole outcome to demo,
    // and no partial data is returned.
    await expect(runPartnerCalls([list(first), list(second)])).resolves.toEqual({ live: false, message: 'Branches down' });
    expect(order).toEqual(['first', 'second']);
  });

  it('each call is awaited before the next starts', async () => {
    const gate = deferred<ApiResult<unknown>>();
    const second = jest.fn(async () => ok([]));
    const outcome = runPartnerCalls([list(() => gate.promise), list(second)]);
    // Giving up one microtask lets a call that was wrongly started in parallel show itself before
    // the assertion.
    await Promise.resolve();
    expect(second).not.toHaveBeenCalled();
    gate.resolve(ok([]));
    await expect(outcome).resolves.toEqual({ live: true, data: [[], []] });
  });

  // The message is the first non-empty error text in call order. A reply of the wrong shape fails
  // without a text, so in the row with 5 the later 'Products down' is used; if no reply has a
  // text, the generic message stands in.
  it.each<[string, ApiResult<unknown>[], PartnerLoadOutcome]>([
    ['two empty lists are live', [ok([]), ok([])], { live: true, data: [[], []] }],
    ['a success without data gives the generic message', [ok([]), ok(undefined)], { live: false, message: DEMO_API_UNAVAILABLE }],
    ['a record from a list call is demo, without a text', [ok({ rows: [] }), ok([])], { live: false, message: DEMO_API_UNAVAILABLE }],
    ['a list holding null is demo', [ok([null, 7]), ok([])], { live: false, message: DEMO_API_UNAVAILABLE }],
    ['the first text in call order wins over a later one', [ok(5), bad('Products down')], { live: false, message: 'Products down' }],
    ['a failure without text and a later one with text', [bad(), bad('later')], { live: false, message: 'later' }],
    ['an empty error text is no text', [bad(''), bad()], { live: false, message: DEMO_API_UNAVAILABLE }],
  ])('%s', async (_label, replies, outcome) => {
    const calls = replies.map((r) => list(async () => r));
    await expect(runPartnerCalls(calls)).resolves.toEqual(outcome);
  });

  it('a call that throws counts as failed and the rest still run', async () => {
    const second = jest.fn(async () => ok([]));
    const outcome = await runPartnerCalls([
      list(async () => {
        // The rejection is turned into a failed reply that carries the error's message, so it
        // neither rejects the outcome nor skips the remaining calls.
        throw new Error('boom');
      }),
      list(second),
    ]);
    expect(outcome).toEqual({ live: false, message: 'boom' });
    expect(second).toHaveBeenCalled();
  });

  // Missing fields are accepted, as {} shows, but a field that is present must have the right
  // kind: kpis a record, branches a list.
  it.each<[unknown, boolean]>([
    [{}, true],
    [{ kpis: {}, branches: [] }, true],
    [{ kpis: [], branches: [] }, false],
    [{ kpis: 3 }, false],
    [{ kpis: {}, branches: {} }, false],
    [[], false],
    ['x', false],
  ])('the overview %p has the shape: %p', (data, good) => {
    expect(hasShape(data, 'overview')).toBe(good);
  });
});

describe('usePartnerLoad', () => {
  // replies is a function that is read again on each load, so a test can change the answers
  // between the mount and a later load().
  function setup(replies: () => ApiResult<unknown>[]) {
    const apply = jest.fn();
    const calls = () => replies().map((r) => list(() => Promise.resolve(r)));
    const hook = renderHook(() => usePartnerLoad(calls, apply));
    return { apply, ...hook };
  }

  it('starts loading in live mode, then shows demo mode with the first error', async () => {
    const { result, apply } = setup(() => [bad('Quorvel API down'), ok([])]);
    // The mount itself starts the load, and its promises cannot settle before this synchronous
    // check.
    expect(result.current.loading).toBe(true);
    expect(result.current.demo).toBe(false);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toMatchObject({ demo: true, message: 'Quorvel API down', noticeTitle: 'Demo Mode' });
    expect(apply).toHaveBeenCalledWith({ live: false, message: 'Quorvel API down' });
  });

  it('in demo mode resetMessage puts the load failure back; in live mode it clears the message', async () => {
    let replies = [bad('Quorvel API down')];
    const { result } = setup(() => replies);
    await waitFor(() => expect(result.current.loading).toBe(false));
    act(() => result.current.showMessage('Rules JSON is invalid.'));
    expect(result.current.message).toBe('Rules JSON is invalid.');
    act(() => result.current.resetMessage());
    expect(result.current).toMatchObject({ demo: true, message: 'Quorvel API down', noticeTitle: 'Demo Mode' });

    // The next load reads this new value and goes live, which moves the hook out of demo mode
    // without a remount.
    replies = [ok([])];
    await act(() => result.current.load());
    expect(result.current).toMatchObject({ demo: false, message: null });
    act(() => result.current.showMessage('Checkout failed.'));
    // The title follows the mode and not the message: the same showMessage call appears under
    // 'Demo Mode' while in demo and under 'Error' while live.
    expect(result.current.noticeTitle).toBe('Error');
    act(() => result.current.resetMessage());
    expect(result.current.message).toBeNull();
  });

  it('load clears the message at once, before its calls answer', async () => {
    const gate = deferred<ApiResult<unknown>>();
    const apply = jest.fn();
    // The load on mount fails at once, which leaves a message to clear. Later loads wait on the
    // gate, so the state in between can be observed.
    let first = true;
    const calls = () => [
      list(() => {
        if (first) {
          first = false;
          return Promise.resolve(bad('down'));
        }
        return gate.promise;
      }),
    ];
    const { result } = renderHook(() => usePartnerLoad(calls, apply));
    await waitFor(() => expect(result.current.message).toBe('down'));
    let pending!: Promise<void>;
    // The braces keep the promise from being returned to act. The load is started here and stays
    // pending, and it is awaited only after the gate opens.
    act(() => {
      pending = result.current.load();
    });
    expect(result.current.message).toBeNull();
    // The message goes at once but the mode does not: demo holds until the new replies decide it.
    expect(result.current.demo).toBe(true);
    gate.resolve(ok([]));
    await act(() => pending);
    expect(result.current.demo).toBe(false);
  });

  it('an older load ending last changes nothing', async () => {
    const gates = [deferred<ApiResult<unknown>>(), deferred<ApiResult<unknown>>(), deferred<ApiResult<unknown>>()];
    // Hands each load its own gate: 0 for the mount, 1 for the older load and 2 for the newer one.
    let n = 0;
    const apply = jest.fn();
    const calls = () => {
      const gate = gates[n++];
      return [list(() => gate.promise)];
    };
    const { result } = renderHook(() => usePartnerLoad(calls, apply));
    gates[0].resolve(ok([]));
    await waitFor(() => expect(result.current.loading).toBe(false));
    let older!: Promise<void>;
    let newer!: Promise<void>;
    act(() => {
      older = result.current.load();
    });
    act(() => {
      newer = result.current.load();
    });
    // The gates open in reverse order, so the older load finishes last with a failure that would
    // switch the hook to demo if it were applied.
    gates[2].resolve(ok([{ id: 'newest' }]));
    await act(() => newer);
    gates[1].resolve(bad('stale failure'));
    await act(() => older);
    expect(result.current).toMatchObject({ demo: false, message: null });
    expect(apply).toHaveBeenLastCalledWith({ live: true, data: [[{ id: 'newest' }]] });
    // The two calls are the mount and the newest load; the stale outcome does not reach apply at
    // all.
    expect(apply).toHaveBeenCalledTimes(2);
  });

  it('nothing lands after unmount', async () => {
    const gate = deferred<ApiResult<unknown>>();
    const apply = jest.fn();
    const { unmount } = renderHook(() => usePartnerLoad(() => [list(() => gate.promise)], apply));
    unmount();
    // The async act lets the continuations after the gate run. Without it the assertion would pass
    // simply because nothing had happened yet.
    await act(async () => {
      gate.resolve(ok([]));
      await gate.promise;
    });
    expect(apply).not.toHaveBeenCalled();
  });
});
