import { baseline, CORRUPTIONS, STORED_KEYS } from './data';
import { expect, note, onTabs, test, visit, type Tally } from './harness';
import { SCREENS } from './screens';

/**
 * Corrupt storage: for every screen, each key the app owns holds in turn text that is not
 * JSON, JSON of the wrong type, JSON null and empty text, while every other key holds the
 * shopper's data. The screen must show its content or fall-back, and keep every other key.
 *
 * A key that the app does not read at all while the screen opens cannot change what the
 * screen does, so such pairs are counted as passed without a visit; FAULTS_FULL=1 visits them too.
 */

const TABS = 12;
const FULL = process.env.FAULTS_FULL === '1';

test.describe('faults: corrupt storage', () => {
  for (const screen of SCREENS) {
    test(`${screen.name} (${screen.path})`, async ({ tabs }) => {
      test.setTimeout(180_000);
      const open = await tabs(TABS);
      const tally: Tally = { tried: 0, failures: [] };

      // The screen as it opens on intact storage: the control, and the keys it reads.
      const control = await visit(open[0], screen, baseline());
      note(tally, 'intact storage', control);
      const read = new Set(control.read);

      const cases = STORED_KEYS.flatMap((k) => CORRUPTIONS.map((c) => ({ k, c })));
      const visited = cases.filter(({ k }) => FULL || read.has(k.key));
      await onTabs(open, visited, async (tab, { k, c }) => {
        const storage = baseline({ [k.key]: c.text(k.shape) });
        // A token the server does not know is answered with "invalid token", which drops it.
        const outcome = await visit(tab, screen, storage, { spoiled: [k.key], tokenDropped: k.key === '@kelmora_auth_token' });
        note(tally, `${k.key} = ${c.name}`, outcome);
      });
      test.info().annotations.push({
        type: 'pairs',
        description: `${cases.length} tried, ${visited.length} visited, ${cases.length - visited.length} unread keys`,
      });
      expect(tally.failures).toEqual([]);
    });
  }
});
