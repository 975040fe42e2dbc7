import { idleSteps, whenIdle } from '@/platform/idle';

type IdleCallback = () => void;
const g = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };

/** A stand-in idle callback: each call is queued until the test says the moment has come. */
function fakeIdle() {
  const queue: { cb: IdleCallback; handle: number; timeout: number | undefined }[] = [];
  let next = 1;
  g.requestIdleCallback = jest.fn((cb: IdleCallback, options?: { timeout: number }) => {
    queue.push({ cb, handle: next, timeout: options?.timeout });
    return next++;
  });
  g.cancelIdleCallback = jest.fn((handle: number) => {
    const i = queue.findIndex((q) => q.handle === handle);
    if (i >= 0) queue.splice(i, 1);
  });
  return {
    queue,
    /** Runs the callbacks queued so far, one idle moment each. */
    idle: () => queue.splice(0, 1).forEach((q) => q.cb()),
  };
}

afterEach(() => {
  delete g.requestIdleCallback;
  delete g.cancelIdleCallback;
  jest.useRealTimers();
});

describe('whenIdle', () => {
  it('waits for an idle moment where there is one, at most as long as asked', () => {
    const { queue, idle } = fakeIdle();
    const run = jest.fn();
    whenIdle(run, { timeoutMs: 1500, fallbackMs: 0 });
    expect(run).not.toHaveBeenCalled();
    expect(queue.map((q) => q.timeout)).toEqual([1500]);
    idle();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('falls back to a timer of the given pause where there is none, and cancels either', () => {
    jest.useFakeTimers();
    const run = jest.fn();
    whenIdle(run, { fallbackMs: 400 });
    jest.advanceTimersByTime(399);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);

    const cancelled = jest.fn();
    whenIdle(cancelled, { fallbackMs: 400 })();
    jest.advanceTimersByTime(1000);
    const { queue } = fakeIdle();
    whenIdle(cancelled, { fallbackMs: 0 })();
    expect(queue).toEqual([]);
    expect(cancelled).not.toHaveBeenCalled();
  });
});

describe('idleSteps', () => {
  it('runs one step per idle moment, in order, on past a step that throws', () => {
    const { queue, idle } = fakeIdle();
    const order: string[] = [];
    const steps = [
      () => order.push('precache'),
      () => {
        order.push('services');
        throw new Error('refused');
      },
      () => order.push('dates'),
    ];
    idleSteps(steps, { timeoutMs: 2000, fallbackMs: 500 }, { timeoutMs: 1000, fallbackMs: 0 });
    expect(order).toEqual([]);
    idle();
    expect(order).toEqual(['precache']);
    expect(() => idle()).toThrow('refused');
    expect(order).toEqual(['precache', 'services']);
    idle();
    expect(order).toEqual(['precache', 'services', 'dates']);
    // The first step waits as the first options say, the later ones as the next options say.
    expect((g.requestIdleCallback as jest.Mock).mock.calls.map(([, o]) => o.timeout)).toEqual([2000, 1000, 1000]);
    expect(queue).toEqual([]);
  });

  it('without idle callbacks: the first after its pause, each later one a task of its own', () => {
    jest.useFakeTimers();
    const order: string[] = [];
    idleSteps([() => order.push('a'), () => order.push('b')], { fallbackMs: 500 }, { fallbackMs: 0 });
    jest.advanceTimersByTime(499);
    expect(order).toEqual([]);
    jest.advanceTimersToNextTimer();
    expect(order).toEqual(['a']);
    jest.advanceTimersToNextTimer();
    expect(order).toEqual(['a', 'b']);
  });

  it("holds the next step until a step's promise settles, a refused one included", async () => {
    const { queue, idle } = fakeIdle();
    const order: string[] = [];
    let finish: (ok: boolean) => void = () => undefined;
    const loading = new Promise<void>((resolve, reject) => {
      finish = (ok) => (ok ? resolve() : reject(new Error('offline')));
    });
    idleSteps([() => loading.finally(() => order.push('loaded')), () => order.push('after')], { fallbackMs: 0 }, { fallbackMs: 0 });
    idle();
    await Promise.resolve();
    // The loading step is under way: nothing more is asked for until it ends.
    expect(queue).toEqual([]);
    finish(false);
    await loading.catch(() => undefined);
    await new Promise((r) => setImmediate(r));
    expect(order).toEqual(['loaded']);
    idle();
    expect(order).toEqual(['loaded', 'after']);
  });

  it('stopping keeps the steps not yet begun from running', () => {
    const { queue, idle } = fakeIdle();
    const later = jest.fn();
    const stop = idleSteps([jest.fn(), later], { fallbackMs: 0 }, { fallbackMs: 0 });
    idle();
    stop();
    expect(queue).toEqual([]);
    idle();
    expect(later).not.toHaveBeenCalled();
  });
});
