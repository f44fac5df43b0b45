// The goals the figures are judged by, each against the worst of a figure's runs (at least two),
// and the table the bench prints at its end.

/** @typedef {import('./figures.mjs').Figure} Figure */

/**
 * @typedef {object} Goal
 * @property {string} goal what it asks, as the table says it
 * @property {string} figure the figure (and field) it is judged by, as the table names it
 * @property {(figures: ReadonlyMap<string, Figure>) => number | undefined} measured the worst of
 *   the runs; NaN where the figure ran without a value (its output was wrong, or there was
 *   nothing to measure: a goal not met), undefined where it did not run
 * @property {(figures: ReadonlyMap<string, Figure>) => number | undefined} limit
 * @property {'below' | 'atMost' | 'atLeast'} test
 */

/** A figure's worst run: `detail.worstMs` for times, else its value (already the worst). */
const worstOf =
  (/** @type {string} */ name, /** @type {string} */ field = 'worstMs') =>
  (/** @type {ReadonlyMap<string, Figure>} */ figures) => {
    const f = figures.get(name);
    if (!f) return undefined;
    if (f.value === null) return NaN;
    const fromDetail = f.detail?.[field];
    return typeof fromDetail === 'number' ? fromDetail : f.value;
  };

const fixed = (/** @type {number} */ limit) => () => limit;

/**
 * The longest main-thread task of every app flow at one CPU slowdown.
 * @param {string} suffix `` at 1 x, `-4x` at 4 x
 */
const longestAppTask = (suffix) => (/** @type {ReadonlyMap<string, Figure>} */ figures) => {
  const tasks = [...figures.values()].filter(
    (f) =>
      f.name.startsWith('app-') && f.name.endsWith(`-longest-task${suffix}`) && f.value !== null,
  );
  return tasks.length === 0 ? undefined : Math.max(...tasks.map((f) => f.value ?? 0));
};

/** @type {Goal[]} */
export const goals = [
  {
    goal: '12 MP Save on Crop, tap to download, at most 0.6 x sharp (decode, crop, mask, PNG) at 1 x',
    figure: '`app-save-crop-12mp` `worstMs` against 0.6 x `crop-12mp` `reference`',
    measured: worstOf('app-save-crop-12mp'),
    limit: (figures) => {
      const sharpMs = figures.get('crop-12mp')?.reference;
      return typeof sharpMs === 'number' ? 0.6 * sharpMs : undefined;
    },
    test: 'atMost',
  },
  {
    goal: '12 MP Save on Crop under 900 ms at 4 x',
    figure: '`app-save-crop-12mp-4x` `worstMs`',
    measured: worstOf('app-save-crop-12mp-4x'),
    limit: fixed(900),
    test: 'below',
  },
  {
    goal: 'the new picture on screen within 300 ms of the tap at 1 x',
    figure: '`app-save-crop-12mp` `pictureShownWorstMs`',
    measured: worstOf('app-save-crop-12mp', 'pictureShownWorstMs'),
    limit: fixed(300),
    test: 'atMost',
  },
  ...['borders', 'layout'].flatMap((kind) => [
    {
      goal: `12 MP Save on ${kind === 'borders' ? 'Borders (shadow on)' : 'Layout'} under 600 ms at 1 x`,
      figure: `\`app-save-${kind}-12mp\` \`worstMs\``,
      measured: worstOf(`app-save-${kind}-12mp`),
      limit: fixed(600),
      test: /** @type {const} */ ('below'),
    },
    {
      goal: `… and under 1 s at 4 x`,
      figure: `\`app-save-${kind}-12mp-4x\` \`worstMs\``,
      measured: worstOf(`app-save-${kind}-12mp-4x`),
      limit: fixed(1000),
      test: /** @type {const} */ ('below'),
    },
  ]),
  {
    goal: '48 MP Save on Borders under 900 MB renderer peak',
    figure: '`app-save-borders-48mp-default-peak-memory`',
    measured: worstOf('app-save-borders-48mp-default-peak-memory'),
    limit: fixed(900),
    test: 'below',
  },
  {
    goal: '… and with the widest borders (a 250 MP frame)',
    figure: '`app-save-borders-48mp-widest-peak-memory`',
    measured: worstOf('app-save-borders-48mp-widest-peak-memory'),
    limit: fixed(900),
    test: 'below',
  },
  {
    goal: '48 MP Save on Crop straightened by 10° under 900 MB renderer peak',
    figure: '`app-save-crop-48mp-straighten-peak-memory`',
    measured: worstOf('app-save-crop-48mp-straighten-peak-memory'),
    limit: fixed(900),
    test: 'below',
  },
  {
    goal: 'theme switch under 100 ms at 4 x',
    figure: '`app-switch-theme-4x` `worstMs`',
    measured: worstOf('app-switch-theme-4x'),
    limit: fixed(100),
    test: 'below',
  },
  {
    goal: 'no main-thread task over 50 ms in any flow at 1 x',
    figure: 'every `app-*-longest-task`',
    measured: longestAppTask(''),
    limit: fixed(50),
    test: 'atMost',
  },
  {
    goal: '… nor over 100 ms at 4 x',
    figure: 'every `app-*-longest-task-4x`',
    measured: longestAppTask('-4x'),
    limit: fixed(100),
    test: 'atMost',
  },
  {
    goal: 'drag: main-thread work per frame under 8 ms p95 at 4 x',
    figure: '`drag-frame-p95-4x`',
    measured: worstOf('drag-frame-p95-4x'),
    limit: fixed(8),
    test: 'below',
  },
  {
    goal: 'pick 12 MP to handles under 250 ms at 1 x',
    figure: '`app-pick-12mp-handles` `worstMs`',
    measured: worstOf('app-pick-12mp-handles'),
    limit: fixed(250),
    test: 'below',
  },
  {
    goal: '… and under 500 ms at 4 x',
    figure: '`app-pick-12mp-handles-4x` `worstMs`',
    measured: worstOf('app-pick-12mp-handles-4x'),
    limit: fixed(500),
    test: 'below',
  },
  {
    goal: 'pick 48 MP to handles under 600 ms at 1 x',
    figure: '`app-pick-48mp-handles` `worstMs`',
    measured: worstOf('app-pick-48mp-handles'),
    limit: fixed(600),
    test: 'below',
  },
  {
    goal: 'Lighthouse mobile: performance score 95 or more',
    figure: '`lighthouse-performance` (the lower score)',
    measured: worstOf('lighthouse-performance'),
    limit: fixed(95),
    test: 'atLeast',
  },
  {
    goal: 'Lighthouse mobile: total blocking time under 200 ms',
    figure: '`lighthouse-total-blocking-time`',
    measured: worstOf('lighthouse-total-blocking-time'),
    limit: fixed(200),
    test: 'below',
  },
  {
    goal: 'first-load JavaScript under 150 KB gzipped',
    figure: '`app-first-load-js`',
    measured: worstOf('app-first-load-js'),
    limit: fixed(150),
    test: 'below',
  },
];

/** @param {Goal['test']} test @param {number} measured @param {number} limit */
const passes = (test, measured, limit) =>
  test === 'below' ? measured < limit : test === 'atMost' ? measured <= limit : measured >= limit;

const shown = (/** @type {number} */ n) => String(Number(n.toFixed(1)));

/**
 * The goals as a Markdown table: each goal's worst run, its limit and whether it is met; a goal
 * whose figures did not run (or have no value) says so.
 * @param {readonly Figure[]} figures @returns {string}
 */
export function goalTable(figures) {
  const byName = new Map(figures.map((f) => [f.name, f]));
  const rows = goals.map((g) => {
    const measured = g.measured(byName);
    const limit = g.limit(byName);
    const verdict =
      measured === undefined || limit === undefined
        ? 'not measured'
        : Number.isNaN(measured)
          ? 'not met: no value'
          : passes(g.test, measured, limit)
            ? 'met'
            : 'not met';
    const sign = { below: '<', atMost: '≤', atLeast: '≥' }[g.test];
    const limitText = limit === undefined ? '' : `${sign} ${shown(limit)}`;
    const measuredText = measured === undefined || Number.isNaN(measured) ? '' : shown(measured);
    return `| ${g.goal} | ${g.figure} | ${limitText} | ${measuredText} | ${verdict} |`;
  });
  return ['| goal | figure | limit | worst run | verdict |', '|---|---|---|---|---|', ...rows].join(
    '\n',
  );
}
