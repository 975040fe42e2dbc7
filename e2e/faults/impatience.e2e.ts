import { FLOWS, nothingMore, reachSubmit } from './flows';
import { expect, lostData, readStorage, test } from './harness';

/**
 * Impatience: every submit button double-tapped. Each gives exactly one effect, one result
 * and nothing lost of what was stored before.
 */

test.describe('faults: double taps', () => {
  for (const flow of FLOWS) {
    test(flow.name, async ({ tabs, fake }) => {
      const [tab] = await tabs(1);
      const { page } = tab;
      await reachSubmit(page, fake, flow);
      await page.getByTestId(flow.submit).dblclick();
      await flow.done(page);
      const more = await nothingMore(page);
      const after = await readStorage(page);

      expect(await page.getByTestId('error-boundary').count()).toBe(0);
      expect(more).toBeNull();
      expect(await flow.effects(flow.storage, after, fake)).toBe(1);
      expect(tab.takeErrors()).toEqual([]);
      // What the road itself changes is counted above; everything else stays.
      expect(lostData(flow.storage, after, { changedByTest: flow.changes })).toEqual([]);
    });
  }
});
