/*
 * Pins down how prefetchScreens works through a list of loaders: one per idle moment, in order,
 * past failures, until the returned function stops it. Most steps go through the timer used when
 * there is no requestIdleCallback, so a step moves the fake clock by one delay and then lets
 * promise callbacks run. One test installs an idle callback of its own to take the other path.
 */
import { FALLBACK_DELAY_MS, prefetchScreens } from '@/platform/prefetchScreens';

const flush = async () => {
  // Advancing fake timers does not run promise callbacks, and a chain of them needs several turns,
  // hence the loop.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('prefetchScreens', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const step = async () => {
    jest.advanceTimersByTime(FALLBACK_DELAY_MS);
    await flush();
  };

  it('loads the modules one per idle moment, in order, on past a failed one', async () => {
    const order: string[] = [];
    const loader = (name: string, fail = false) =>
      jest.fn(() => {
        order.push(name);
        return fail ? Promise.reject(new Error('offline')) : Promise.resolve({});
      });
    const loaders = [
      loader('shop'),
      loader('wallet', true),
      jest.fn(() => {
        order.push('cart');
        throw new Error('sync throw');
      }),
      loader('checkout'),
    ];
    prefetchScreens(loaders, 'web');
    // Nothing may run inside the call itself; the first loader waits for its idle moment too.
    expect(order).toEqual([]);
    await step();
    expect(order).toEqual(['shop']);
    await step();
    await step();
    await step();
    expect(order).toEqual(['shop', 'wallet', 'cart', 'checkout']);
  });

  it('uses the idle callback when the browser has one', async () => {
    // Defers the callback by a zero timer instead of calling it directly, so advancing the clock
    // by 0 ms is enough to run it. The 1 is the handle.
    const idle = jest.fn((cb: () => void) => {
      setTimeout(cb, 0);
      return 1;
    });
    (window as unknown as { requestIdleCallback?: unknown }).requestIdleCallback = idle;
    try {
      const load = jest.fn(() => Promise.resolve());
      prefetchScreens([load], 'web');
      expect(idle).toHaveBeenCalledWith(expect.any(Function), { timeout: expect.any(Number) });
      jest.advanceTimersByTime(0);
      await flush();
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      // Deleted so that the following test is back on the timer path.
      delete (window as unknown as { requestIdleCallback?: unknown }).requestIdleCallback;
    }
  });

  it('stops the loads not yet begun, and loads nothing on a phone', async () => {
    const loads = [jest.fn(() => Promise.resolve()), jest.fn(() => Promise.resolve())];
    const stop = prefetchScreens(loads, 'web');
    await step();
    // The first load has already run and cannot be undone. Two more steps would have been enough
    // for the second.
    stop();
    await step();
    await step();
    expect(loads[0]).toHaveBeenCalledTimes(1);
    expect(loads[1]).not.toHaveBeenCalled();

    const native = jest.fn(() => Promise.resolve());
    // The platform is an argument here, so Platform.OS needs no replacing.
    prefetchScreens([native], 'ios');
    await step();
    expect(native).not.toHaveBeenCalled();
  });
});
