// The app-* figures: what a user waits for in the production build, driven through its own
// controls on a 412 x 915 phone at pixel ratio 2, with the real file chooser and downloads. Each
// flow is traced: its time, the longest main-thread task over it and the renderer's peak memory.
import { errors } from 'playwright';
import { atSlowdown, figure, median, rounded, skippedFigure, worst } from './figures.mjs';
import { AppSession, workersQuiet } from './app-session.mjs';
import { readDownload } from './page-output.mjs';
import {
  borderedFrameFault,
  locatePicture,
  paletteFrameFault,
  roundedCropFault,
  shadowFrameFault,
  sourcePixels,
} from './png-checks.mjs';
import { rgbaOf } from './sharp-png.mjs';
import {
  rotatedCropCheck,
  sharpTurnedCropMs,
  straightenDegrees,
  straightenedCropCheck,
} from './turned-crop-figures.mjs';
import { lastWorkEnd, longestTask, markAt } from './trace-tasks.mjs';

/** @typedef {import('playwright').Browser} Browser */
/** @typedef {import('playwright').Page} Page */
/** @typedef {import('./figures.mjs').Figure} Figure */
/** @typedef {import('./app-instruments.mjs').AppInstruments} AppInstruments */
/** @typedef {import('./app-session.mjs').FlowMemory} FlowMemory */

/**
 * @typedef {object} Photo
 * @property {string} label `12mp` or `48mp`
 * @property {string} path the JPEG on disk, for the file chooser
 * @property {Buffer} jpeg
 * @property {number} width
 * @property {number} height
 */

/**
 * One flow's measures.
 * @typedef {object} FlowRun
 * @property {number} ms
 * @property {string} [fault] what was wrong with its output or its end
 * @property {Record<string, number>} [parts] what the time is made of
 * @property {number} longestMainTask
 * @property {number} longestWorkerTask
 * @property {FlowMemory} memory
 */

/** The radius the corner slider is set to, in percent. */
const cornerPercent = 20;
const borderWidth = 20;
/** The border slider's end. */
const widestBorder = 100;

/** @param {Page} page @param {string} name */
const button = (page, name) => page.getByRole('button', { name, exact: true });

/** The page's marks of a name, in its clock. @param {AppInstruments} bench @param {string} name */
const marksOf = (bench, name) => bench.marks[name] ?? [];

/** The first mark of a name at or after `after`, in the page's clock. @param {AppInstruments} bench @param {string} name @param {number} after */
const pageMark = (bench, name, after) => marksOf(bench, name).find((t) => t >= after);

/** The last mark of a name, in the page's clock. @param {AppInstruments} bench @param {string} name */
const lastMark = (bench, name) => marksOf(bench, name).at(-1);

/**
 * A slider set by its keys: Home, then Page Up (ten a press).
 * @param {Page} page @param {string} name @param {number} value a multiple of ten
 */
async function setSlider(page, name, value) {
  const slider = page.getByRole('slider', { name, exact: true });
  await slider.focus();
  await page.keyboard.press('Home');
  for (let v = 0; v < value; v += 10) await page.keyboard.press('PageUp');
  const now = Number(await slider.getAttribute('aria-valuenow'));
  if (now !== value) throw new Error(`The ${name} slider is at ${now}, not ${value}`);
}

/** Waits for the saved state to pass, so that the next Save is taken. @param {Page} page */
async function saveIdle(page) {
  await page.getByRole('status', { name: 'Saved' }).waitFor({ state: 'detached', timeout: 10_000 });
  await page
    .locator('[aria-label="Save"][aria-busy="false"]')
    .waitFor({ state: 'attached', timeout: 60_000 });
}

/**
 * The tool pages are built when first shown: after the timing, shows the border and layout pages
 * and checks their frames, then goes back to the crop page.
 * @param {Page} page @returns {Promise<string | undefined>} what is missing
 */
async function framesPaintedOnceShown(page) {
  for (const { tool, frame } of [
    { tool: 'Borders', frame: 'Bordered picture' },
    { tool: 'Layout', frame: 'Layout frame' },
  ]) {
    await button(page, tool).click();
    await page.locator(`canvas[aria-label="${frame}"]`).waitFor({ timeout: 10_000 });
  }
  const fault = await framesPainted(page);
  await button(page, 'Crop').click();
  return fault;
}

/**
 * Waits for the layout frame, just built, to take the palette the pick worked out and for the
 * bordered picture to be painted; gives what is still missing after 2 s.
 * @param {Page} page @returns {Promise<string | undefined>}
 */
async function framesPainted(page) {
  try {
    // The check's own source goes to the page: a page predicate cannot call this module.
    await page.waitForFunction(`(${framesFault.toString()})() === undefined`, undefined, {
      polling: 100,
      timeout: 2_000,
    });
    return undefined;
  } catch (error) {
    if (!(error instanceof errors.TimeoutError)) throw error;
    return page.evaluate(framesFault);
  }
}

/**
 * Runs in the page: what the first picture leaves to do after its handles, the palette painted
 * into the layout frame (template 1: one strip below the picture) and the bordered picture
 * painted, or undefined once both are.
 * @returns {string | undefined} what is missing
 */
function framesFault() {
  /** @param {string} name */
  const canvasOf = (name) =>
    /** @type {HTMLCanvasElement | null} */ (
      globalThis.document.querySelector(`canvas[aria-label="${name}"]`)
    );
  const frame = canvasOf('Layout frame');
  const bordered = canvasOf('Bordered picture');
  if (!frame || !bordered) return 'the layout frame or the bordered picture is not drawn';
  const pixel = (
    /** @type {HTMLCanvasElement} */ canvas,
    /** @type {number} */ x,
    /** @type {number} */ y,
  ) => [...(canvas.getContext('2d')?.getImageData(Math.floor(x), Math.floor(y), 1, 1).data ?? [])];
  const scale = frame.width / frame.getBoundingClientRect().width;
  const [, , , middleAlpha] = pixel(bordered, bordered.width / 2, bordered.height / 2);
  if (middleAlpha !== 255) return 'the bordered picture is not painted';
  const cssWidth = frame.width / scale;
  const cell = (cssWidth - 20) / 10 - 10;
  const y = (frame.height / scale - 10 - (cell + 1) / 2) * scale;
  for (let i = 0; i < 10; i++) {
    const [r, g, b] = pixel(frame, (10 + i * (cell + 11) + cell / 2) * scale, y);
    if (Math.min(r ?? 255, g ?? 255, b ?? 255) < 250) return undefined;
  }
  return 'the layout frame shows no palette';
}

/**
 * Waits for the bordered picture of the square crop, the new working picture, on the shown page
 * (its canvas is square; the photo's was not), and gives its CSS size.
 * @param {Page} page @returns {Promise<{ width: number, height: number }>}
 */
async function borderedCropSize(page) {
  const handle = await page.waitForFunction(
    () => {
      const canvas = [
        ...globalThis.document.querySelectorAll('canvas[aria-label="Bordered picture"]'),
      ].find((c) => !c.closest('[inert]'));
      const { width, height } = canvas?.getBoundingClientRect() ?? { width: 0, height: 0 };
      return width > 0 && width === height && { width, height };
    },
    undefined,
    { polling: 'raf', timeout: 10_000 },
  );
  const size = await handle.jsonValue();
  if (!size) throw new Error('The bordered picture has no size');
  return size;
}

/** The CSS size of a frame's canvas on screen. @param {Page} page @param {string} name */
const canvasSize = (page, name) =>
  page.locator(`canvas[aria-label="${name}"]`).evaluate((canvas) => {
    const { width, height } = canvas.getBoundingClientRect();
    return { width, height };
  });

/** @param {import('./app-session.mjs').MeasuredFlow<unknown>} flow */
const threadMeasures = (flow) => ({
  longestMainTask: longestTask(flow.trace.main),
  longestWorkerTask: longestTask(flow.trace.workers),
  memory: flow.memory,
});

/**
 * Picks the photo through "Pick a picture" and the file chooser. Handles: from the chooser's
 * change to the main thread done with the frame that shows the crop handles. Settled: to the end
 * of the last task of 1 ms or more on the main thread or a worker, with the layout frame's
 * palette and the bordered picture painted by then.
 * @param {AppSession} session @param {Pick<Photo, 'path'>} photo
 * @returns {Promise<{ handles: FlowRun, settled: FlowRun }>}
 */
async function pickFlow(session, photo) {
  const { page } = session;
  const flow = await session.flow(
    async () => {
      const chooser = page.waitForEvent('filechooser');
      await button(page, 'Pick a picture').click();
      await (await chooser).setFiles(photo.path);
    },
    () =>
      page.waitForFunction(
        () => {
          const { bench } = /** @type {{ bench: AppInstruments }} */ (
            /** @type {unknown} */ (globalThis)
          );
          const [picked] = bench.marks.picked ?? [];
          return picked !== undefined && (bench.marks.handles ?? []).some((t) => t >= picked);
        },
        undefined,
        { polling: 100, timeout: 60_000 },
      ),
  );
  const measures = threadMeasures(flow);
  const picked = pageMark(flow.instruments, 'picked', -Infinity) ?? NaN;
  const handles = pageMark(flow.instruments, 'handles', picked) ?? NaN;
  const tracedPick = markAt(flow.trace, 'picked') ?? NaN;
  const settledAt = lastWorkEnd([...flow.trace.main, ...flow.trace.workers]);
  const fault = await framesPaintedOnceShown(page);
  return {
    handles: { ms: handles - picked, ...measures },
    settled: { ms: settledAt - tracedPick, fault, ...measures },
  };
}

/** Waits for the crop handles of a new working picture, after the last Save. @param {Page} page */
const handlesAgain = (page) =>
  page.waitForFunction(
    () => {
      const { bench } = /** @type {{ bench: AppInstruments }} */ (
        /** @type {unknown} */ (globalThis)
      );
      const clicked = bench.marks['click:Save']?.at(-1);
      return clicked !== undefined && (bench.marks.handles ?? []).some((t) => t >= clicked);
    },
    undefined,
    { polling: 100, timeout: 60_000 },
  );

/**
 * Presses Save and waits for the download; from the click to the downloaded file's last byte.
 * The time's parts: to the first megabyte-sized answer of a worker (the PNG), from there to the
 * app starting the download (staging file written, read back, handed over), and the browser's
 * writing of the download; and to the end of the last task of 1 ms or more that the flow
 * caused (a crop's new working picture shown, its palette and frames painted). A crop's new
 * working picture is on screen when a canvas of it is (`pictureShownMs`), and can be cropped
 * again when its handles are (`handlesShownMs`).
 * @param {AppSession} session @param {boolean} newPicture whether the save makes a new working
 *   picture (a crop), whose handles the flow then waits for
 * @param {(png: Buffer) => Promise<string | undefined>} check
 * @returns {Promise<FlowRun & { png?: Buffer }>}
 */
async function saveFlow(session, newPicture, check) {
  const { page } = session;
  await saveIdle(page);
  /** @type {Promise<import('playwright').Download> | undefined} */
  let downloaded;
  const flow = await session.flow(
    () => {
      downloaded = page.waitForEvent('download', { timeout: 120_000 });
      return button(page, 'Save').click();
    },
    async () => {
      if (!downloaded) throw new Error('Save was not pressed');
      const download = await downloaded;
      if (!/^Mosaro_\d{8}_\d{6}\.png$/.test(download.suggestedFilename())) {
        throw new Error(`The download is named ${download.suggestedFilename()}`);
      }
      const png = await readDownload(download);
      const doneAt = performance.timeOrigin + performance.now();
      if (newPicture) await handlesAgain(page);
      return { png, doneAt };
    },
  );
  const { instruments: bench, timeOrigin, outcome } = flow;
  const clicked = lastMark(bench, 'click:Save') ?? NaN;
  const encoded = pageMark(bench, 'bytes', clicked) ?? NaN;
  const started = pageMark(bench, 'download', clicked) ?? NaN;
  /** @type {Record<string, number>} */
  const shown = newPicture
    ? {
        pictureShownMs: (pageMark(bench, 'picture', clicked) ?? NaN) - clicked,
        handlesShownMs: (pageMark(bench, 'handles', clicked) ?? NaN) - clicked,
      }
    : {};
  const ms = outcome.doneAt - (timeOrigin + clicked);
  const fault = await check(outcome.png);
  const tracedClick = markAt(flow.trace, 'click:Save') ?? NaN;
  return {
    ms,
    fault,
    parts: {
      toPngMs: encoded - clicked,
      toDownloadMs: started - encoded,
      downloadWriteMs: outcome.doneAt - (timeOrigin + started),
      lastWorkMs: lastWorkEnd([...flow.trace.main, ...flow.trace.workers]) - tracedClick,
      ...shown,
    },
    png: outcome.png,
    ...threadMeasures(flow),
  };
}

/**
 * Taps a control, from the click to the first frame in which what it shows is there (checked at
 * every frame; the app may build it in the background).
 * @param {AppSession} session @param {string} control
 * @param {() => number | false} shownAt runs in the page: `performance.now()` once what the tap
 *   shows is there, else false
 * @returns {Promise<FlowRun>}
 */
async function tapFlow(session, control, shownAt) {
  const { page } = session;
  const flow = await session.flow(
    () => button(page, control).click(),
    async () => {
      const shown = await page.waitForFunction(shownAt, undefined, {
        polling: 'raf',
        timeout: 10_000,
      });
      return Number(await shown.jsonValue());
    },
  );
  const clicked = lastMark(flow.instruments, `click:${control}`) ?? NaN;
  return { ms: flow.outcome - clicked, ...threadMeasures(flow) };
}

/**
 * Zooms the picture in by Ctrl + wheel at the stage's centre, from the wheel to the first frame in
 * which the worker's sharper copy of the part in view is shown (it is asked for once the view has
 * settled, 300 ms after the wheel), then fits it again by "Reset crop".
 * @param {AppSession} session @returns {Promise<FlowRun>}
 */
async function zoomFlow(session) {
  const { page } = session;
  const stage = await page.getByRole('img', { name: 'Working picture' }).boundingBox();
  if (!stage) throw new Error('no picture on the stage');
  let wheeled = NaN;
  const flow = await session.flow(
    async () => {
      await page.mouse.move(stage.x + stage.width / 2, stage.y + stage.height / 2);
      await page.keyboard.down('Control');
      wheeled = await page.evaluate(() => performance.now());
      await page.mouse.wheel(0, -400);
      await page.keyboard.up('Control');
    },
    async () => {
      const shown = await page.waitForFunction(
        () =>
          globalThis.document.querySelector('canvas[aria-label="Zoomed part of the picture"]') !==
            null && performance.now(),
        undefined,
        { polling: 'raf', timeout: 15_000 },
      );
      return Number(await shown.jsonValue());
    },
  );
  await button(page, 'Reset crop').click();
  return { ms: flow.outcome - wheeled, ...threadMeasures(flow) };
}

/**
 * @param {Photo} photo @param {number} side the crop's side in pixels
 * @returns {(png: Buffer) => Promise<string | undefined>}
 */
const cropCheck = (photo, side) => async (png) => {
  const source = await sourcePixels(photo.jpeg, {
    left: Math.round((photo.width - side) / 2),
    top: Math.round((photo.height - side) / 2),
    width: side,
    height: side,
  });
  return roundedCropFault(png, { radius: ((cornerPercent / 100) * side) / 2, source });
};

/**
 * The size a frame's export should have: the picture at its own pixels, its box `inset` less
 * than the frame on each side.
 * @param {{ width: number, height: number }} css @param {number} inset @param {number} pictureWidth
 */
const exportSize = (css, inset, pictureWidth) => {
  const ratio = pictureWidth / (css.width - 2 * inset);
  return { width: Math.ceil(ratio * css.width), height: Math.ceil(ratio * css.height) };
};

/**
 * The size a bordered picture's export should have: the picture at its own pixels and a border
 * all round, each side rounded to whole pixels on its own as the app paints it.
 * @param {{ width: number, height: number }} css the bordered picture on screen
 * @param {number} border @param {{ width: number, height: number }} picture its pixels
 */
const borderedSize = (css, border, picture) => {
  const edge = Math.round((border * picture.width) / (css.width - 2 * border));
  return { width: picture.width + 2 * edge, height: picture.height + 2 * edge };
};

/**
 * @param {Buffer} crop the crop saved before, the working picture
 * @param {'bordered' | 'layout'} kind @param {{ width: number, height: number }} size
 * @returns {(png: Buffer) => Promise<string | undefined>}
 */
const frameCheck = (crop, kind, size) => async (png) => {
  const frame = await rgbaOf(png);
  const picture = await rgbaOf(crop);
  const box = locatePicture(frame, picture);
  if (!box) return 'the working picture is not in the frame at its own pixels';
  return kind === 'bordered'
    ? shadowFrameFault(frame, size, box, picture)
    : paletteFrameFault(frame, size, box, picture, { background: [255, 255, 255] });
};

/**
 * One session on a photo: the pick, then a 1:1 crop with 20 % corners saved; on the 12 MP photo
 * also the bordered frame with the shadow saved, the switch to Layout and the layout frame saved,
 * each of the rounded crop, now the working picture, and the switch to the dark theme.
 * @param {Browser} browser @param {string} url @param {Photo} photo @param {number} rate the
 *   page's CPU slowdown
 * @returns {Promise<Record<string, FlowRun>>} by figure name
 */
async function sessionRuns(browser, url, photo, rate) {
  const session = await AppSession.open(browser, url, rate);
  const { page } = session;
  /** @type {Record<string, FlowRun>} */
  const runs = {};
  try {
    const pick = await pickFlow(session, photo);
    runs[`app-pick-${photo.label}-handles`] = pick.handles;
    runs[`app-pick-${photo.label}-settled`] = pick.settled;
    runs[`app-zoom-${photo.label}-sharper`] = await zoomFlow(session);

    await button(page, 'Corners').click();
    await setSlider(page, 'Corner radius', cornerPercent);
    await button(page, 'Crop').click();
    await button(page, '1:1').click();
    await workersQuiet(page);
    const side = Math.min(photo.width, photo.height);
    const cropSave = await saveFlow(session, true, cropCheck(photo, side));
    runs[`app-save-crop-${photo.label}`] = cropSave;
    if (photo.label !== '12mp' || !cropSave.png) return runs;
    const crop = cropSave.png;

    await button(page, 'Borders').click();
    await setSlider(page, 'Border width', borderWidth);
    if ((await button(page, 'Shadow').getAttribute('aria-pressed')) !== 'true') {
      await button(page, 'Shadow').click();
    }
    await workersQuiet(page);
    const bordered = await borderedCropSize(page);
    runs['app-save-borders-12mp'] = await saveFlow(
      session,
      false,
      frameCheck(
        crop,
        'bordered',
        borderedSize(bordered, borderWidth, { width: side, height: side }),
      ),
    );

    // The layout page, built after the pick, stays mounted but inert while another page shows.
    runs['app-switch-layout'] = await tapFlow(
      session,
      'Layout',
      () =>
        [...globalThis.document.querySelectorAll('canvas[aria-label="Layout frame"]')].some(
          (c) => !c.closest('[inert]'),
        ) && performance.now(),
    );
    const layout = await canvasSize(page, 'Layout frame');
    runs['app-save-layout-12mp'] = await saveFlow(
      session,
      false,
      frameCheck(crop, 'layout', exportSize(layout, 10, side)),
    );
    runs['app-switch-theme'] = await tapFlow(
      session,
      'Switch to dark theme',
      () => globalThis.document.documentElement.dataset.theme === 'dark' && performance.now(),
    );
    return runs;
  } finally {
    await session.close();
  }
}

/** Every figure's flow, in the order the table lists them. */
const flowNames = [
  'app-pick-12mp-handles',
  'app-pick-12mp-settled',
  'app-pick-48mp-handles',
  'app-pick-48mp-settled',
  'app-zoom-12mp-sharper',
  'app-zoom-48mp-sharper',
  'app-save-crop-12mp',
  'app-save-crop-48mp',
  'app-save-borders-12mp',
  'app-switch-layout',
  'app-save-layout-12mp',
  'app-switch-theme',
];

/**
 * The figures of one flow over its runs: the median time, and the worst longest task and peak
 * memory (a pick's two times share one flow, so its longest task and memory are given once).
 * @param {string} name @param {FlowRun[]} runs @returns {Figure[]}
 */
function flowFigures(name, runs) {
  const fault = runs.find((r) => r.fault)?.fault;
  /** @type {Record<string, number>} */
  const parts = {};
  for (const key of Object.keys(runs[0]?.parts ?? {})) {
    parts[key] = median(runs.map((r) => r.parts?.[key] ?? NaN));
  }
  const ms = median(runs.map((r) => r.ms));
  const time = fault
    ? skippedFigure(name, 'ms', fault, ms)
    : figure(name, ms, 'ms', null, {
        ...parts,
        // The goals are limits: the slowest run beside the median.
        worstMs: worst(runs.map((r) => r.ms)),
        ...('pictureShownMs' in parts
          ? { pictureShownWorstMs: worst(runs.map((r) => r.parts?.pictureShownMs ?? NaN)) }
          : {}),
        runs: runs.length,
      });
  if (name.endsWith('-handles')) return [time];
  const base = name.replace(/-settled$/, '');
  const memory = runs.map((r) => r.memory);
  return [
    time,
    figure(`${base}-longest-task`, worst(runs.map((r) => r.longestMainTask)), 'ms', null, {
      longestWorkerTaskMs: worst(runs.map((r) => r.longestWorkerTask)),
      runs: runs.length,
    }),
    figure(`${base}-peak-memory`, worst(memory.map((m) => m.renderer)), 'MB', null, {
      pageHeapMb: worst(memory.map((m) => m.heaps.pageHeap)),
      pageBuffersMb: worst(memory.map((m) => m.heaps.pageBuffers)),
      workerHeapMb: worst(memory.map((m) => m.heaps.workerHeap)),
      workerBuffersMb: worst(memory.map((m) => m.heaps.workerBuffers)),
      browserProcessMb: worst(memory.map((m) => m.browser)),
      ...(memory.every((m) => m.peaksReset) ? {} : { note: 'peaks since the process started' }),
    }),
  ];
}

/**
 * @param {Browser} browser @param {string} url the production app
 * @param {{ photo: Photo, sessions: number }[]} plan
 * @param {number} rate the page's CPU slowdown; the figures are named `NAME-4x` at 4 x
 * @returns {Promise<Figure[]>}
 */
export async function appFigures(browser, url, plan, rate) {
  /** @type {Map<string, FlowRun[]>} */
  const byName = new Map();
  /** @type {Map<string, string>} */
  const failed = new Map();
  for (const { photo, sessions } of plan) {
    for (let s = 0; s < sessions; s++) {
      try {
        for (const [name, run] of Object.entries(await sessionRuns(browser, url, photo, rate))) {
          byName.set(name, [...(byName.get(name) ?? []), run]);
        }
      } catch (error) {
        failed.set(
          photo.label,
          error instanceof Error ? (error.message.split('\n')[0] ?? '') : String(error),
        );
        break;
      }
    }
  }
  /** @type {Figure[]} */
  const figures = [];
  for (const name of flowNames) {
    const runs = byName.get(name);
    if (runs) {
      figures.push(...flowFigures(name, runs));
      continue;
    }
    const label = name.includes('48mp') ? '48mp' : '12mp';
    figures.push(skippedFigure(name, 'ms', failed.get(label) ?? 'the flow did not run'));
  }
  const flows = [...byName.entries()].filter(([name]) => !name.endsWith('-handles'));
  const longest = flows
    .map(([name, runs]) => ({ name, ms: worst(runs.map((r) => r.longestMainTask)) }))
    .sort((a, b) => b.ms - a.ms)[0];
  if (longest) {
    figures.push(
      figure('app-longest-main-task', longest.ms, 'ms', null, {
        flow: longest.name.replace(/-settled$/, ''),
      }),
    );
  }
  return atSlowdown(figures, rate);
}

/**
 * `app-pick-12mp-heic-handles`: the 12 MP photo as HEIC picked, to its crop handles, its
 * conversion to PNG in the image worker included; each session is a fresh page, so each run also
 * loads and compiles the decoder, as the first HEIC of a launch does.
 * @param {Browser} browser @param {string} url the production app
 * @param {string | { path: string }} heic the HEIC on disk, or why there is none
 * @param {number} sessions @param {number} rate the page's CPU slowdown
 * @returns {Promise<Figure[]>}
 */
export async function heicPickFigures(browser, url, heic, sessions, rate) {
  const name = 'app-pick-12mp-heic-handles';
  if (typeof heic === 'string') return atSlowdown([skippedFigure(name, 'ms', heic)], rate);
  return ownSessionFigures(browser, url, [name], sessions, rate, async (session) => ({
    [name]: (await pickFlow(session, heic)).handles,
  }));
}

/**
 * Flows' figures over runs each in a fresh session of its own; the first failure ends them,
 * with its first line as the reason.
 * @param {Browser} browser @param {string} url @param {readonly string[]} names the flows a
 *   session runs, as `run` names them @param {number} sessions
 * @param {number} rate the page's CPU slowdown
 * @param {(session: AppSession) => Promise<Record<string, FlowRun>>} run
 * @returns {Promise<Figure[]>}
 */
async function ownSessionFigures(browser, url, names, sessions, rate, run) {
  /** @type {Map<string, FlowRun[]>} */
  const byName = new Map(names.map((name) => [name, []]));
  try {
    for (let s = 0; s < sessions; s++) {
      const session = await AppSession.open(browser, url, rate);
      try {
        for (const [name, flowRun] of Object.entries(await run(session))) {
          byName.get(name)?.push(flowRun);
        }
      } finally {
        await session.close();
      }
    }
  } catch (error) {
    const reason = error instanceof Error ? (error.message.split('\n')[0] ?? '') : String(error);
    return atSlowdown(
      names.map((name) => skippedFigure(name, 'ms', reason)),
      rate,
    );
  }
  return atSlowdown(
    names.flatMap((name) => flowFigures(name, byName.get(name) ?? [])),
    rate,
  );
}

/**
 * A bordered frame of the whole photo: the photo's own pixels in a box of its size, with white
 * borders of the given width at the ratio of those pixels all round.
 * @param {import('./sharp-png.mjs').Rgba} photo its pixels as sharp decodes the JPEG
 * @param {{ width: number, height: number }} css the bordered picture's size on screen
 * @param {number} border the slider's width
 * @returns {(png: Buffer) => Promise<string | undefined>}
 */
const photoBordersCheck = (photo, css, border) => async (png) => {
  const size = borderedSize(css, border, photo);
  const frame = await rgbaOf(png);
  const box = locatePicture(frame, photo);
  if (!box)
    return `the photo is not in the ${frame.width} x ${frame.height} frame at its own pixels`;
  return borderedFrameFault(frame, size, box, photo);
};

/**
 * `app-save-borders-48mp-widest`: the 48 MP photo itself framed with the widest borders on all
 * sides (a frame of about 250 MP, the photo's own 8000 x 6000 pixels inside), from "Save" to the
 * download. Each session is a fresh page of its own, so the other 48 MP sessions stay as they were.
 * @param {Browser} browser @param {string} url the production app
 * @param {Photo} photo @param {number} sessions @param {number} rate the page's CPU slowdown
 * @returns {Promise<Figure[]>}
 */
export async function widestBordersFigures(browser, url, photo, sessions, rate) {
  const name = 'app-save-borders-48mp-widest';
  const pixels = await sourcePixels(photo.jpeg, wholeOf(photo));
  return ownSessionFigures(browser, url, [name], sessions, rate, async (session) => {
    const { page } = session;
    await pickFlow(session, photo);
    await button(page, 'Borders').click();
    await setSlider(page, 'Border width', widestBorder);
    await workersQuiet(page);
    const css = await canvasSize(page, 'Bordered picture');
    return {
      [name]: await saveFlow(session, false, photoBordersCheck(pixels, css, widestBorder)),
    };
  });
}

/** The whole photo as a region. @param {Photo} photo */
const wholeOf = (photo) => ({ left: 0, top: 0, width: photo.width, height: photo.height });

/** The figures of the 48 MP photo's own frames, both saved in each of their sessions. */
export const photoFrameNames = ['app-save-borders-48mp-default', 'app-save-layout-48mp'];

/**
 * `app-save-borders-48mp-default` and `app-save-layout-48mp`: the 48 MP photo picked, then
 * "Borders" as it opens (no border, no shadow: the frame is the photo) and "Save", then "Layout"
 * (template 1) and "Save", each from the click to the download, checked as its frame.
 * @param {Browser} browser @param {string} url the production app
 * @param {Photo} photo @param {number} sessions @param {number} rate the page's CPU slowdown
 * @returns {Promise<Figure[]>}
 */
export async function photoFrameFigures(browser, url, photo, sessions, rate) {
  const pixels = await sourcePixels(photo.jpeg, wholeOf(photo));
  const [bordersName = '', layoutName = ''] = photoFrameNames;
  return ownSessionFigures(browser, url, photoFrameNames, sessions, rate, async (session) => {
    const { page } = session;
    await pickFlow(session, photo);
    await button(page, 'Borders').click();
    await workersQuiet(page);
    const css = await canvasSize(page, 'Bordered picture');
    const borders = await saveFlow(session, false, photoBordersCheck(pixels, css, 0));
    await button(page, 'Layout').click();
    await workersQuiet(page);
    const layout = await canvasSize(page, 'Layout frame');
    const size = exportSize(layout, 10, photo.width);
    const saved = await saveFlow(session, false, async (png) => {
      const frame = await rgbaOf(png);
      const box = locatePicture(frame, pixels);
      if (!box) return 'the photo is not in the layout frame at its own pixels';
      return paletteFrameFault(frame, size, box, pixels, { background: [255, 255, 255] });
    });
    return { [bordersName]: borders, [layoutName]: saved };
  });
}

/**
 * The slider "Straighten" set by its keys: Home (0°), then Page Up, 5° a press.
 * @param {Page} page @param {number} degrees a multiple of five
 */
async function setStraighten(page, degrees) {
  const slider = page.getByRole('slider', { name: 'Straighten', exact: true });
  await slider.focus();
  await page.keyboard.press('Home');
  for (let d = 0; d < degrees; d += 5) await page.keyboard.press('PageUp');
  const now = Number(await slider.getAttribute('aria-valuenow'));
  if (now !== degrees) throw new Error(`The Straighten slider is at ${now}, not ${degrees}`);
}

/**
 * @typedef {object} TurnedCrop one of the crop saves after an edit
 * @property {string} name the figure's
 * @property {Photo} photo
 * @property {number} sessions
 * @property {'rotate' | 'straighten'} edit "Rotate right", or the slider "Straighten" at 10°
 * @property {boolean} referenced whether sharp does the same work in the same step
 */

/**
 * The square crop with 20 % corners of the photo, saved after a quarter turn ("Rotate right") or
 * after straightening by 10° ("Straighten", which shrinks the crop to fit), each session a fresh
 * page: from "Save" to the download, checked against the photo turned.
 * @param {Browser} browser @param {string} url @param {TurnedCrop} turned @param {number} rate
 * @returns {Promise<Figure[]>}
 */
async function turnedCropFlowFigures(browser, url, turned, rate) {
  const { name, photo, edit } = turned;
  const radius = (/** @type {{ width: number }} */ { width }) =>
    ((cornerPercent / 100) * width) / 2;
  const check = await (edit === 'rotate'
    ? rotatedCropCheck(photo, radius)
    : straightenedCropCheck(photo, radius));
  const measured = await ownSessionFigures(
    browser,
    url,
    [name],
    turned.sessions,
    rate,
    async (session) => {
      const { page } = session;
      await pickFlow(session, photo);
      await button(page, 'Corners').click();
      await setSlider(page, 'Corner radius', cornerPercent);
      await button(page, 'Crop').click();
      await button(page, '1:1').click();
      if (edit === 'rotate') await button(page, 'Rotate right').click();
      else await setStraighten(page, straightenDegrees);
      await workersQuiet(page);
      return { [name]: await saveFlow(session, true, check) };
    },
  );
  if (!turned.referenced) return measured;
  const reference = await sharpTurnedCropMs(photo, edit, radius);
  const timeName = rate === 1 ? name : `${name}-${rate}x`;
  return measured.map((f) => {
    if (f.name !== timeName || f.value === null) return f;
    return {
      ...f,
      reference: rounded(reference.ms),
      ratio: rounded(f.value / reference.ms, 3),
      detail: {
        ...f.detail,
        referenceIs: `sharp ${edit === 'rotate' ? 'rotate(90)' : `rotate(${straightenDegrees})`} + extract + mask, default PNG`,
        ...(reference.fault ? { referenceFault: reference.fault } : {}),
      },
    };
  });
}

/** The crop saves after an edit: their figures' names, as the flows make them. */
export const turnedCropNames = [
  'app-save-crop-12mp-rotate',
  'app-save-crop-12mp-straighten',
  'app-save-crop-48mp-straighten',
];

/**
 * `app-save-crop-12mp-rotate`, `app-save-crop-12mp-straighten` (each beside sharp doing the same
 * work in the same step) and `app-save-crop-48mp-straighten` (for its peak memory), each with its
 * longest task and peak memory.
 * @param {Browser} browser @param {string} url the production app
 * @param {{ photo12mp: Photo, photo48mp: Photo }} photos @param {number} rate the page's CPU slowdown
 * @returns {Promise<Figure[]>}
 */
export async function turnedCropFigures(browser, url, { photo12mp, photo48mp }, rate) {
  const [rotate = '', straighten12 = '', straighten48 = ''] = turnedCropNames;
  /** @type {TurnedCrop[]} */
  const crops = [
    { name: rotate, photo: photo12mp, sessions: 2, edit: 'rotate', referenced: true },
    { name: straighten12, photo: photo12mp, sessions: 2, edit: 'straighten', referenced: true },
    { name: straighten48, photo: photo48mp, sessions: 2, edit: 'straighten', referenced: false },
  ];
  /** @type {Figure[]} */
  const figures = [];
  for (const turned of crops)
    figures.push(...(await turnedCropFlowFigures(browser, url, turned, rate)));
  return figures;
}
