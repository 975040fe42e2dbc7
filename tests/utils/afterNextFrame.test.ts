/*
 * Checks on a fake clock that the callback runs once the next frame's own callbacks are done, and
 * that the returned function cancels it.
 */
import { afterNextFrame } from '@/utils/afterNextFrame';

/**
 * Jest's fake clock runs animation frames 16 ms apart, so one step covers one frame.
 */
const FRAME_MS = 16;

describe('afterNextFrame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs after every callback of the next animation frame, not among them', () => {
    const order: string[] = [];
    afterNextFrame(() => order.push('after'));
    // Asked for after it, so it runs later in the same frame.
    requestAnimationFrame(() => order.push('frame'));
    expect(order).toEqual([]);
    jest.advanceTimersByTime(FRAME_MS);
    expect(order).toEqual(['frame', 'after']);
  });

  it.each([
    ['before the frame', (cancel: () => void) => cancel()],
    ['during the frame', (cancel: () => void) => requestAnimationFrame(cancel)],
  ])('does not run once cancelled %s', (_when, cancelAt) => {
    const run = jest.fn();
    // Cancelling inside the frame must still work, as the callback is waiting then.
    cancelAt(afterNextFrame(run));
    jest.runAllTimers();
    expect(run).not.toHaveBeenCalled();
  });
});
