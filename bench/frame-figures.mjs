// frame-6x and frame-6x-shadow: the layout and border tools' frames painted at 6x and encoded as
// PNG by the app's renderFrame() on the real image worker in Chromium, timed in the page, against
// sharp encoding the same pixels in node.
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
 * @property {number} pixelRatio
 * @property {number} runs
 */

/**
 * @typedef {object} PageFrames
 * @property {Output[]} runs from renderFrame() to its PNG bytes
 * @property {Uint8Array} png the last run's
 * @property {Size} layout the frame's logical size
 */

/**
 * @typedef {{ kind: 'palette', layout: Size, bytes: Uint8Array, pixelRatio: number }
 *   | { kind: 'bordered', layout: Size, shadow: boolean, bytes: Uint8Array, pixelRatio: number }
 * } FrameRequest the app's, of whose layouts the harness reads only the logical size
 */

/**
 * @typedef {object} ComposePage what compose-page.html hands the harness for the frames
 * @property {(style: unknown, picture: Size, colours: number[], availableWidth: number) => Size} paletteFrameLayout
 * @property {(picture: Size, borders: Record<'left' | 'top' | 'right' | 'bottom', number>, space: Size) => Size} borderedPictureLayout
 * @property {readonly { id: number, frame: unknown }[]} layoutTemplates
 * @property {() => { renderFrame: (request: FrameRequest) => Promise<Uint8Array> }} imageWorker
 */

const pixelRatio = 6;
const runs = 5;
/** Ten opaque colours, as a picture's palette fills one strip. */
const colours = [
  0xff2f4858, 0xff33658a, 0xff86bbd8, 0xfff6ae2d, 0xfff26419, 0xff6a994e, 0xffa7c957, 0xffbc4749,
  0xff8d6a9f, 0xffc5d86d,
];
/**
 * The frames as a 360 x 480 phone shows them, which its export asks for at 6x.
 * @type {{ name: string, frame: FrameChoice }[]}
 */
const cases = [
  {
    name: 'frame-6x',
    frame: { kind: 'palette', templateId: 3, colours, availableWidth: 340 },
  },
  {
    name: 'frame-6x-shadow',
    frame: { kind: 'bordered', border: 20, space: { width: 360, height: 480 }, shadow: true },
  },
];

/**
 * Runs in the page: lays the frame out as the app's view does and renders it `runs` times.
 * @param {FrameSetup} setup @returns {Promise<PageFrames>}
 */
async function framesInPage({ url, pictureSize, frame, pixelRatio, runs }) {
  const page = /** @type {ComposePage} */ (/** @type {unknown} */ (globalThis));
  const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
  /** @type {FrameRequest} */
  let request;
  if (frame.kind === 'palette') {
    const template = page.layoutTemplates.find((t) => t.id === frame.templateId);
    if (!template) throw new Error(`No layout template has the id ${frame.templateId}`);
    const layout = page.paletteFrameLayout(
      template.frame,
      pictureSize,
      frame.colours,
      frame.availableWidth,
    );
    request = { kind: 'palette', layout, bytes, pixelRatio };
  } else {
    const { border, space, shadow } = frame;
    const borders = { left: border, top: border, right: border, bottom: border };
    const layout = page.borderedPictureLayout(pictureSize, borders, space);
    request = { kind: 'bordered', layout, shadow, bytes, pixelRatio };
  }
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
  return { runs: measured, png, layout: request.layout };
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
    const setup = { url, pictureSize, frame, pixelRatio, runs };
    await page.evaluate(framesInPage, { ...setup, runs: 1 });
    const app = await page.evaluate(framesInPage, setup);
    const painted = pngSize(app.png);
    const expected = {
      width: Math.ceil(pixelRatio * app.layout.width),
      height: Math.ceil(pixelRatio * app.layout.height),
    };
    if (painted.width !== expected.width || painted.height !== expected.height) {
      throw new Error(
        `${name}: the frame is ${painted.width} x ${painted.height}, not ${expected.width} x ${expected.height}`,
      );
    }
    const pixels = await rgbaOf(app.png);
    await sharpPng(pixels);
    const reference = await timedOutputs(runs, () => sharpPng(pixels));
    figures.push(outputFigure(name, app.runs, reference));
  }
  return figures;
}
