import { baseline, faultsFor, SERVER_FAULTS } from './data';
import { expect, note, onTabs, test, visit, type Tally } from './harness';
import { SCREENS } from './screens';

/**
 * A misbehaving server: every route of the app API and the website API answers with the same
 * fault while each screen opens as a signed-in shopper. The screen must show its content or
 * its fall-back (or an alert of its own), and keep everything stored.
 */

const TABS = 9;

test.describe('faults: app and website API', () => {
  for (const fault of SERVER_FAULTS) {
    test(fault.name, async ({ tabs, fake }) => {
      test.setTimeout(fault.slow ? 300_000 : 120_000);
      await fake.fault(faultsFor(fault));
      const tally: Tally = { tried: 0, failures: [] };
      const alerts: string[] = [];
      // Slow faults hold connections open; a few pages at a time keep the browser's per-host
      // connection limit from queueing one screen's requests behind another's.
      await onTabs(await tabs(TABS), SCREENS, async (tab, screen) => {
        const outcome = await visit(tab, screen, baseline(), {
          tokenDropped: fault.dropsToken,
          // The Shop tab asks for merchants, then products: two of the app's 10-second time-outs.
          // A stalled reply holds its connection until the app gives up on it; with every screen open at
          // once the browser queues later requests behind those, so the Shop tab (two 10 s calls in a
          // row) may need longer than 20 s to reach its fall-back.
          readyMs: fault.slow ? 45_000 : 8000,
          settleMs: 2500,
        });
        if (outcome.alert) alerts.push(`${screen.name}: ${outcome.alert}`);
        note(tally, screen.name, outcome);
      });
      // The fault really was met: the app asked the server and got the fault back.
      expect((await fake.requests('/api')).length).toBeGreaterThan(0);
      test.info().annotations.push({ type: 'pairs', description: `${tally.tried} screens` });
      if (alerts.length) test.info().annotations.push({ type: 'alerts', description: alerts.join(' | ') });
      expect(tally.failures).toEqual([]);
    });
  }
});
