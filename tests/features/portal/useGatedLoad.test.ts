import { act, renderHook } from '@testing-library/react-native';
import { useGatedLoad } from '@/features/portal/useGatedLoad';
import { isArray } from '@/utils/guards';
import type { ApiResult } from '@/services/apiConfig';
import { deferred } from '@/tests/helpers/deferred';

type Reply = ApiResult<unknown>;

/** Each call of the page's load hands out the next held reply, so the test settles them in any order. */
function heldLoads() {
  const held: ReturnType<typeof deferred<Reply>>[] = [];
  const load = jest.fn(() => {
    const next = deferred<Reply>();
    held.push(next);
    return next.promise;
  });
  return { load, held };
}

function renderGated(load: () => Promise<Reply>, allowed: boolean) {
  return renderHook(
    ({ allowed: a }: { allowed: boolean }) => useGatedLoad({ allowed: a, load, accept: isArray, fallbackError: 'Failed to load.' }),
    {
      initialProps: { allowed },
    },
  );
}

describe('a role that turns from allowed to refused', () => {
  it('drops the load in flight: its rows do not show when the role returns', async () => {
    const { load, held } = heldLoads();
    const hook = renderGated(load, true);
    expect(load).toHaveBeenCalledTimes(1);

    hook.rerender({ allowed: false });
    expect(hook.result.current.loading).toBe(false);
    // The earlier role's answer arrives while the page refuses.
    await act(async () => held[0].resolve({ success: true, data: ['row of the earlier role'] }));
    expect(hook.result.current.data).toBeNull();

    hook.rerender({ allowed: true });
    expect(load).toHaveBeenCalledTimes(2);
    // Until the new role's own load ends, nothing of the earlier one is drawn.
    expect(hook.result.current.data).toBeNull();
    expect(hook.result.current.error).toBeNull();

    await act(async () => held[1].resolve({ success: true, data: ['row of the new role'] }));
    expect(hook.result.current.data).toEqual(['row of the new role']);
  });

  it('drops a failure in flight too: no error line from the earlier role', async () => {
    const { load, held } = heldLoads();
    const hook = renderGated(load, true);
    hook.rerender({ allowed: false });
    await act(async () => held[0].resolve({ success: false, error: 'Access denied', kind: 'http' }));
    expect(hook.result.current.error).toBeNull();
  });
});
