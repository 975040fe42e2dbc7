/*
 * Checks two guards for overlapping async work. The busy guard refuses a second run while one is
 * pending, whereas the latest-request guard lets each load start but applies just the newest
 * result. Deferred promises let the tests choose when and in what order answers arrive. A
 * latest-request run resolves to true when its value was applied and to false when it was
 * overtaken or failed after being overtaken.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { useBusyGuard } from '@/components/ui/useBusyGuard';
import { useLatestRequest } from '@/components/ui/useLatestRequest';
import { createLatestRequest } from '@/utils/latestRequest';
import { deferred } from '@/tests/helpers/deferred';

describe('useBusyGuard', () => {
  function Payer({ task }: { task: () => Promise<void> }) {
    const { busy, run } = useBusyGuard();
    return (
      <Pressable testID="pay" onPress={() => void run(task)}>
        <Text>{busy ? 'Paying...' : 'Pay'}</Text>
      </Pressable>
    );
  }

  it('runs a double tap once while the first action is still running, then accepts a new tap', async () => {
    const gate = deferred<void>();
    const task = jest.fn(() => gate.promise);
    render(<Payer task={task} />);
    // Both presses share one act, so no new render comes between them. A guard relying on the busy
    // value of the last render would let the second press through.
    act(() => {
      fireEvent.press(screen.getByTestId('pay'));
      fireEvent.press(screen.getByTestId('pay'));
    });
    expect(task).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Paying...')).toBeTruthy();
    // The async act lets the guard finish and its state update land before the label is read.
    await act(async () => gate.resolve());
    expect(screen.getByText('Pay')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('pay')));
    expect(task).toHaveBeenCalledTimes(2);
  });

  it('frees the guard when the action fails', async () => {
    const task = jest.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue(undefined);
    function Probe() {
      const { run } = useBusyGuard();
      // Keeps a rejection handed on by run from ending as an unhandled one.
      return <Pressable testID="go" onPress={() => void run(task).catch(() => undefined)} />;
    }
    render(<Probe />);
    await act(async () => fireEvent.press(screen.getByTestId('go')));
    await act(async () => fireEvent.press(screen.getByTestId('go')));
    expect(task).toHaveBeenCalledTimes(2);
  });
});

describe('latest request wins', () => {
  it.each([
    ['the older answers first', [0, 1]],
    ['the older answers last', [1, 0]],
  ])('applies only the later load when %s', async (_label, order) => {
    const guard = createLatestRequest();
    const gates = [deferred<string>(), deferred<string>()];
    const applied: string[] = [];
    const runs = gates.map((g) =>
      guard.run(
        () => g.promise,
        (v) => applied.push(v),
      ),
    );
    // Index 0 is the earlier load in both cases; with the order 1, 0 its answer comes in after the
    // newer one has been resolved.
    for (const i of order) gates[i].resolve(i === 0 ? 'old' : 'new');
    // Promise.all keeps the order of the runs, not of the answers, so the expected pair is the
    // same for both rows.
    expect(await Promise.all(runs)).toEqual([false, true]);
    expect(applied).toEqual(['new']);
  });

  it('drops a stale failure and passes the current one on', async () => {
    const guard = createLatestRequest();
    // This load rejects at once, but promise reactions wait until the running code yields. The
    // second run has therefore begun before the first failure is handled, which makes it stale.
    const old = guard.run(
      () => Promise.reject(new Error('old')),
      () => undefined,
    );
    const current = guard.run(
      () => Promise.reject(new Error('new')),
      () => undefined,
    );
    await expect(old).resolves.toBe(false);
    await expect(current).rejects.toThrow('new');
  });

  it('applies nothing after the screen unmounts', async () => {
    const gate = deferred<string>();
    const seen: string[] = [];
    function Loader() {
      const guard = useLatestRequest();
      const [text, setText] = useState('none');
      return (
        <Pressable
          testID="load"
          onPress={() =>
            void guard.run(
              () => gate.promise,
              (v) => {
                // Recorded beside the state because, once the component is unmounted, there is no
                // drawn text left to inspect.
                seen.push(v);
                setText(v);
              },
            )
          }
        >
          <Text>{text}</Text>
        </Pressable>
      );
    }
    const view = render(<Loader />);
    fireEvent.press(screen.getByTestId('load'));
    view.unmount();
    await act(async () => gate.resolve('late'));
    expect(seen).toEqual([]);
  });
});
