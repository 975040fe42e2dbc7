/*
 * What runs inside the page, installed before any of the page's own scripts:
 * - records first contentful paint, largest contentful paint and long tasks;
 * - `__bench.waitReady(target)`: resolves with the time (ms from navigation start) of the first
 *   frame painted with the element visible, inside the viewport, not covered and not disabled;
 * - `__bench.arm(target, timeoutMs, dataTarget)`: before a tap, answers a promise (`pending`) of the
 *   time from the tap's pointerdown to the first frame painted with the expected result, and
 *   (`pendingData`) to the first frame with the screen's data, when a data target is given.
 * A target is { selectors: [css…], text?: string, clickable?: boolean, hit?: boolean }: the element
 * must be on top at its centre unless hit is false, and enabled when clickable; with anywhere, it
 * need only be drawn on the shown screen (below the fold too).
 *
 * "Painted" is taken as the task after the animation frame in which the change was first seen:
 * the frame's style, layout and paint have then run. The page-load waits (`waitReady`) still take
 * one frame more, as the start-up figures always have; a tap's frames are the frame itself, so
 * that what a screen does after its first frame (filling in its data) is not counted as the tap.
 */
function probe() {
  const state = { fcp: null, lcp: null, longTasks: [], frames: null };
  const observe = (type, onEntry) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({ type, buffered: true });
    } catch {
      // an entry type this browser does not know
    }
  };
  observe('paint', (e) => {
    if (e.name === 'first-contentful-paint') state.fcp = e.startTime;
  });
  observe('largest-contentful-paint', (e) => {
    state.lcp = e.renderTime || e.startTime;
  });
  observe('longtask', (e) => state.longTasks.push([e.startTime, e.duration]));

  const afterPaint = (cb) => requestAnimationFrame(() => setTimeout(cb, 0));

  function find(target) {
    for (const selector of target.selectors) {
      const found = document.querySelectorAll(selector);
      for (const el of found) {
        if (satisfies(el, target)) return el;
      }
    }
    return null;
  }

  function satisfies(el, target) {
    if (el.checkVisibility && !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    // A screen's data may sit below the fold: drawn on the shown screen is enough.
    if (target.anywhere) return !el.closest('[aria-hidden="true"]');
    if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false;
    if (target.text !== undefined && (el.textContent || '').trim() !== target.text) return false;
    // Screens the navigator keeps mounted out of sight are hidden from assistive technology and
    // lie beneath the one shown.
    if (el.closest('[aria-hidden="true"]')) return false;
    if (target.clickable && (el.getAttribute('aria-disabled') === 'true' || el.disabled)) return false;
    if (target.hit !== false) {
      const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
      const top = document.elementFromPoint(x, y);
      if (!top || !(top === el || el.contains(top))) return false;
    }
    return true;
  }

  /**
   * Polls once a frame until `test()` holds, then resolves after a painted frame: the one in whose
   * animation frame it first held (the poll runs there, so that frame draws it), or with
   * `oneMore` the frame after it.
   */
  function whenPainted(test, timeoutMs, oneMore = true) {
    return new Promise((resolve) => {
      const started = performance.now();
      const tick = () => {
        if (test()) {
          if (oneMore) afterPaint(() => resolve(performance.now()));
          else setTimeout(() => resolve(performance.now()), 0);
          return;
        }
        if (performance.now() - started > timeoutMs) {
          resolve(null);
          return;
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  }

  const bench = {
    state,
    present: (selectors) => selectors.some((s) => document.querySelector(s) !== null),
    visible: (target) => find(target) !== null,
    waitReady: (target, timeoutMs = 60000) => whenPainted(() => find(target) !== null, timeoutMs),
    /** Resolves after `quietMs` without a long task (or after `maxMs`). */
    settle: (quietMs = 1000, maxMs = 15000) =>
      new Promise((resolve) => {
        const started = performance.now();
        const check = () => {
          const now = performance.now();
          const last = state.longTasks.reduce((m, [s, d]) => Math.max(m, s + d), 0);
          if (now - Math.max(last, started) >= quietMs || now - started >= maxMs) resolve(now);
          else setTimeout(check, 100);
        };
        check();
      }),
    arm(target, timeoutMs = 15000, dataTarget = null) {
      let downAt = null;
      const onDown = (e) => {
        if (downAt === null) downAt = e.timeStamp;
      };
      addEventListener('pointerdown', onDown, true);
      addEventListener('mousedown', onDown, true);
      const sinceDown = (at) => (at === null ? null : at - downAt);
      bench.pending = whenPainted(() => downAt !== null && find(target) !== null, timeoutMs, false).then((at) => {
        removeEventListener('pointerdown', onDown, true);
        removeEventListener('mousedown', onDown, true);
        return sinceDown(at);
      });
      // The frame that shows the screen's data, timed from the same tap (null when not asked).
      bench.pendingData = !dataTarget
        ? Promise.resolve(null)
        : whenPainted(() => downAt !== null && find(dataTarget) !== null, timeoutMs, false).then(sinceDown);
      return true;
    },
    /** Records the interval between animation frames until stopped. */
    startFrames() {
      const frames = [];
      state.frames = frames;
      let last = null;
      const tick = (t) => {
        if (state.frames !== frames) return;
        if (last !== null) frames.push(t - last);
        last = t;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    stopFrames() {
      const frames = state.frames || [];
      state.frames = null;
      return frames;
    },
    /** Total blocking time of the long tasks from first contentful paint up to `until`. */
    tbt(until) {
      const from = state.fcp || 0;
      let total = 0;
      for (const [start, duration] of state.longTasks) {
        const end = start + duration;
        if (end <= from || start >= until) continue;
        const clipped = Math.min(end, until) - Math.max(start, from);
        total += Math.max(0, clipped - 50);
      }
      return total;
    },
  };
  window.__bench = bench;
}

module.exports = { probe };
