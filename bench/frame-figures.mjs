// frame-export and frame-export-shadow, with their -size figures: the layout and border tools'
// frames painted at the ratio the export asks for (the picture's own pixels) and encoded as PNG
// by the app's renderFrame() on the real image worker in Chromium, timed in the page, against sharp
// encoding the same pixels in node. Every PNG is decoded and checked.
import { onOneCore, outputFigures, timedOutputs } from './figures.mjs';
import { takePageOutput } from './page-output.mjs';
import { paletteFrameFault, shadowFrameFault } from './png-checks.mjs';
import { rgbaOf, sharpPng } from './sharp-png.mjs';

/** @typedef {import('playwright').Page} Page */
/** @typedef {import('./figures.mjs').Figure} Figure */
/** @typedef {import('./figures.mjs').Output} Output */
/** @typedef {import('./png-checks.mjs').Box} Box */
/** @typedef {{ width: number, height: number }} Size */

/**
 * @typedef {{ kind: 'palette', templateId: number, colours: number[], availableWidth: number }
 *   | { kind: 'bordered', border: number, space: Size, shadow: boolean }} FrameChoice
 * what is on screen: a layout template's frame, or the bordered picture
 */

/**
 * @typedef {object} FrameSetup
 * @property {string} name the picture's key in the page
 * @property {string | Uint8Array | null} picture its address, or its bytes, or null once the page
 *   holds it
 * @property {Size} pictureSize
 * @property {FrameChoice} frame
 */

/**
 * @typedef {object} PageFrame
 * @property {Output} run from renderFrame() to its PNG bytes
 * @property {Size} size the PNG's expected size: the layout's at the export's ratio, rounded up
 * @property {number} pixelRatio the export's, at which it was painted
 * @property {Box} box where the picture is painted, in whole pixels
 * @property {{ x: number, y: number, colour: number[] }[]} swatches the swatches' centres, in pixels
 */

/**
 * @typedef {Size & { picture: Box | undefined,
 *   swatches?: { x: number, y: number, width: number, height: number, colour: number }[] }} Layout
 * a frame layout of the app's, in logical pixels; the picture box has x, y, width and height
 */

/**
 * @typedef {object} ComposePage what compose-page.html hands the harness for the frames
 * @property {(style: unknown, picture: Size, colours: number[], availableWidth: number) => Layout} paletteFrameLayout
 * @property {(picture: Size, borders: Record<'left' | 'top' | 'right' | 'bottom', number>, space: Size) => Layout} borderedPictureLayout
 * @property {(frame: Layout, picturePixels: Size) => number | undefined} exportPixelRatio
 * @property {(frame: Layout, pixelRatio: number) => Size & { picture: Box }} paintedFrame
 * @property {readonly { id: number, frame: unknown }[]} layoutTemplates
 * @property {() => { renderFrame: (request: unknown) => Promise<Uint8Array> }} imageWorker
 * @property {Map<string, Uint8Array>} [pictures]
 * @property {number} [lastPictureId] the name of the picture last sent to the worker
 * @property {Uint8Array} [output] the last frame's PNG, for takePageOutput()
 */

const runs = 5;
/** Ten opaque colours, as a picture's palette fills one strip. */
const colours = [
  0xff2f4858, 0xff33658a, 0xff86bbd8, 0xfff6ae2d, 0xfff26419, 0xff6a994e, 0xffa7c957, 0xffbc4749,
  0xff8d6a9f, 0xffc5d86d,
];

/**
 * Runs in the page: lays the frame out as the app's view does, takes the export's pixel ratio for
 * it and renders it once, keeping the PNG for the harness.
 * @param {FrameSetup} setup @returns {Promise<PageFrame>}
 */
async function frameInPage({ name, picture, pictureSize, frame }) {
  const page = /** @type {ComposePage} */ (/** @type {unknown} */ (globalThis));
  page.pictures ??= new Map();
  let bytes = page.pictures.get(name);
  if (!bytes) {
    if (!picture) throw new Error(`The page does not hold ${name}`);
    bytes =
      typeof picture === 'string'
        ? new Uint8Array(await (await fetch(picture)).arrayBuffer())
        : picture;
    page.pictures.set(name, bytes);
  }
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
  // Each run sends the picture's bytes under a new name, which the app does not (its worker holds
  // the picture and jobs name it), so the time includes that transfer. The names are far from
  // those the app's own modules give on this page.
  page.lastPictureId = (page.lastPictureId ?? 1_000_000) + 1;
  const held = { id: page.lastPictureId, bytes };
  const request =
    frame.kind === 'palette'
      ? { kind: 'palette', layout, picture: held, pixelRatio }
      : { kind: 'bordered', layout, shadow: frame.shadow, picture: held, pixelRatio };
  // Lets the previous run's canvas go before this one paints.
  page.output = undefined;
  await new Promise((resolve) => setTimeout(resolve, 200));
  const start = performance.now();
  const png = await page.imageWorker().renderFrame(request);
  const ms = performance.now() - start;
  page.output = png;
  if (!layout.picture) throw new Error('The frame has no picture');
  const painted = page.paintedFrame(layout, pixelRatio);
  return {
    run: { ms, bytes: png.length },
    size: { width: painted.width, height: painted.height },
    pixelRatio,
    box: painted.picture,
    swatches: (layout.swatches ?? []).map((s) => ({
      x: Math.floor((s.x + s.width / 2) * pixelRatio),
      y: Math.floor((s.y + s.height / 2) * pixelRatio),
      colour: [(s.colour >>> 16) & 255, (s.colour >>> 8) & 255, s.colour & 255],
    })),
  };
}

/**
 * @typedef {object} FrameCase
 * @property {string} name
 * @property {FrameChoice} frame
 * @property {string} picture the key of the picture it frames
 */

/** @type {FrameCase[]} the frames as a 360 x 480 phone shows them */
const cases = [
  {
    name: 'frame-export',
    frame: { kind: 'palette', templateId: 3, colours, availableWidth: 340 },
    picture: 'photo-12mp',
  },
  {
    name: 'frame-export-shadow',
    frame: { kind: 'bordered', border: 20, space: { width: 360, height: 480 }, shadow: true },
    picture: 'rounded-crop-12mp',
  },
];

/**
 * @typedef {object} FramePicture
 * @property {string | Buffer} served its address in the page, or its bytes
 * @property {Buffer} bytes
 * @property {Size} size
 */

/**
 * @param {Page} page on the compose page
 * @param {Record<string, FramePicture>} pictures `photo-12mp` (the JPEG) and
 *   `rounded-crop-12mp` (the app's 12 MP crop, a PNG with transparent corners)
 * @returns {Promise<Figure[]>}
 */
export async function frameFigures(page, pictures) {
  /** @type {Figure[]} */
  const figures = [];
  for (const { name, frame, picture } of cases) {
    const chosen = pictures[picture];
    if (!chosen) {
      figures.push(...outputFigures(name, [], { fast: [], small: [] }, `no ${picture} to frame`));
      continue;
    }
    const served =
      typeof chosen.served === 'string' ? chosen.served : new Uint8Array(chosen.served);
    const source = await rgbaOf(chosen.bytes);
    /** @param {PageFrame} painted @param {Buffer} png */
    const faultOf = async (painted, png) => {
      const image = await rgbaOf(png);
      const fault =
        frame.kind === 'palette'
          ? paletteFrameFault(image, painted.size, painted.box, source, {
              background: [255, 255, 255],
              swatches: painted.swatches,
            })
          : shadowFrameFault(image, painted.size, painted.box, source);
      return fault && `${name}: ${fault}`;
    };
    /** @type {Output[]} */
    const app = [];
    let fault;
    let png = Buffer.alloc(0);
    let pixels = '';
    for (let run = 0; run <= runs && !fault; run++) {
      const painted = await page.evaluate(frameInPage, {
        name: picture,
        picture: run === 0 ? served : null,
        pictureSize: chosen.size,
        frame,
      });
      png = await takePageOutput(page);
      fault = await faultOf(painted, png);
      // The first run warms the worker up.
      if (run > 0) app.push(painted.run);
      pixels = `${painted.size.width} x ${painted.size.height}`;
    }
    const rgba = await rgbaOf(png);
    await sharpPng(rgba, 'fast');
    const references = {
      fast: await timedOutputs(runs, () => sharpPng(rgba, 'fast')),
      small: await timedOutputs(1, () => sharpPng(rgba, 'small')),
      perCore: await onOneCore(() => timedOutputs(runs, () => sharpPng(rgba, 'fast'))),
    };
    figures.push(...outputFigures(name, app, references, fault, { pixels }));
  }
  return figures;
}
