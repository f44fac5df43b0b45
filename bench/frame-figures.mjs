// frame-export and frame-export-shadow: the layout and border tools' frames painted at the ratio
// the export asks for (the picture's own pixels) and encoded as PNG by the app's renderFrame() on
// the real image worker in Chromium, timed in the page, against sharp encoding the same pixels in
// node.
import { outputFigure, timedOutputs } from './figures.mjs';
import { rgbaOf, sharpPng } from './sharp-png.mjs';

/** @typedef {import('playwright').Page} Page */
/** @typedef {import('./figures.mjs').Figure} Figure */
/** @typedef {import('./figures.mjs').Output} Output */
/** @typedef {{ width: number, height: number }} Size */

/**
 * @typedef {{ kind: 'palette', templateId: number, colours: number[], availableWidth: number }
 *   | { kind: 'bordered', border: number, space: Size, shadow: boolean }} FrameChoice
 * what is on screen: a layout template's frame, or the bordered picture
 */

/**
 * @typedef {object} FrameSetup
 * @property {string} url where the page fetches the JPEG
 * @property {Size} pictureSize the JPEG's
 * @property {FrameChoice} frame
 * @property {number} runs
 */

/**
 * @typedef {object} PageFrames
 * @property {Output[]} runs from renderFrame() to its PNG bytes
 * @property {Uint8Array} png the last run's
 * @property {Size} layout the frame's logical size
 * @property {number} pixelRatio the export's, at which it was painted
 */

/**
 * @typedef {Size & { picture: unknown }} Layout a frame layout of the app's, of which the harness
 * reads only the logical size and hands on the rest
 */

/**
 * @typedef {{ kind: 'palette', layout: Layout, bytes: Uint8Array, pixelRatio: number }
 *   | { kind: 'bordered', layout: Layout, shadow: boolean, bytes: Uint8Array, pixelRatio: number }
 * } FrameRequest the app's
 */

/**
 * @typedef {object} ComposePage what compose-page.html hands the harness for the frames
 * @property {(style: unknown, picture: Size, colours: number[], availableWidth: number) => Layout} paletteFrameLayout
 * @property {(picture: Size, borders: Record<'left' | 'top' | 'right' | 'bottom', number>, space: Size) => Layout} borderedPictureLayout
 * @property {(frame: Layout, picturePixels: Size) => number | undefined} exportPixelRatio
 * @property {readonly { id: number, frame: unknown }[]} layoutTemplates
 * @property {() => { renderFrame: (request: FrameRequest) => Promise<Uint8Array> }} imageWorker
 */

const runs = 5;
/** Ten opaque colours, as a picture's palette fills one strip. */
const colours = [
  0xff2f4858, 0xff33658a, 0xff86bbd8, 0xfff6ae2d, 0xfff26419, 0xff6a994e, 0xffa7c957, 0xffbc4749,
  0xff8d6a9f, 0xffc5d86d,
];
/**
 * The frames as a 360 x 480 phone shows them.
 * @type {{ name: string, frame: FrameChoice }[]}
 */
const cases = [
  {
    name: 'frame-export',
    frame: { kind: 'palette', templateId: 3, colours, availableWidth: 340 },
  },
  {
    name: 'frame-export-shadow',
    frame: { kind: 'bordered', border: 20, space: { width: 360, height: 480 }, shadow: true },
  },
];

/**
 * Runs in the page: lays the frame out as the app's view does, takes the export's pixel ratio for
 * it and renders it `runs` times.
 * @param {FrameSetup} setup @returns {Promise<PageFrames>}
 */
async function framesInPage({ url, pictureSize, frame, runs }) {
  const page = /** @type {ComposePage} */ (/** @type {unknown} */ (globalThis));
  const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
  /** @type {Layout} */
  let layout;
  if (frame.kind === 'palette') {
    const template = page.layoutTemplates.find((t) => t.id === frame.templateId);
    if (!template) throw new Error(`No layout template has the id ${frame.templateId}`);
    layout = page.paletteFrameLayout(
      template.frame,
      pictureSize,
      frame.colours,
      frame.availableWidth,
    );
  } else {
    const { border, space } = frame;
    const borders = { left: border, top: border, right: border, bottom: border };
    layout = page.borderedPictureLayout(pictureSize, borders, space);
  }
  const pixelRatio = page.exportPixelRatio(layout, pictureSize);
  if (pixelRatio === undefined) throw new Error('The export refuses this frame as too large');
  /** @type {FrameRequest} */
  const request =
    frame.kind === 'palette'
      ? { kind: 'palette', layout, bytes, pixelRatio }
      : { kind: 'bordered', layout, shadow: frame.shadow, bytes, pixelRatio };
  /** @type {Output[]} */
  const measured = [];
  /** @type {Uint8Array} */
  let png = new Uint8Array();
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    png = await page.imageWorker().renderFrame(request);
    measured.push({ ms: performance.now() - start, bytes: png.length });
    // Lets the previous run's canvas go before the next one paints.
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return { runs: measured, png, layout, pixelRatio };
}

/** @param {Uint8Array} png */
function pngSize(png) {
  const header = new DataView(png.buffer, png.byteOffset);
  return { width: header.getUint32(16), height: header.getUint32(20) };
}

/**
 * @param {Page} page on the compose page
 * @param {string} url where the page fetches the JPEG
 * @param {Size} pictureSize the JPEG's
 * @returns {Promise<Figure[]>}
 */
export async function frameFigures(page, url, pictureSize) {
  /** @type {Figure[]} */
  const figures = [];
  for (const { name, frame } of cases) {
    const setup = { url, pictureSize, frame, runs };
    await page.evaluate(framesInPage, { ...setup, runs: 1 });
    const app = await page.evaluate(framesInPage, setup);
    const painted = pngSize(app.png);
    const expected = {
      width: Math.ceil(app.pixelRatio * app.layout.width),
      height: Math.ceil(app.pixelRatio * app.layout.height),
    };
    if (painted.width !== expected.width || painted.height !== expected.height) {
      throw new Error(
        `${name}: the frame is ${painted.width} x ${painted.height}, not ${expected.width} x ${expected.height}`,
      );
    }
    const pixels = await rgbaOf(app.png);
    await sharpPng(pixels);
    const reference = await timedOutputs(runs, () => sharpPng(pixels));
    figures.push({
      ...outputFigure(name, app.runs, reference),
      pixels: `${painted.width} x ${painted.height}`,
    });
  }
  return figures;
}
