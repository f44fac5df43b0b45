// Runs in the production app's page before its own scripts (an init script): marks what the user
// does and sees, and counts the requests sent to workers that are still unanswered.

/**
 * @typedef {object} AppInstruments what the page keeps in `globalThis.bench`
 * @property {Record<string, number[]>} marks performance.now() of each mark, in order
 * @property {number} pending worker requests not yet answered
 * @property {number} lastWorkerMessage performance.now() of the last message to or from a worker
 */

/**
 * Marks, each also a `console.timeStamp` so that it shows in a trace:
 * - `picked`: a file input's change (the file chooser closed on a picture);
 * - `click:NAME`: a click on the control of that accessible name;
 * - `download`: the app starting a download (a click on a link with a download name);
 * - `handles`: the main thread done with the first frame that shows the crop handles, each time
 *   they appear;
 * - `bytes`: a worker's answer carrying a megabyte or more (a PNG or a decoded picture).
 * A request is a message with an `id` (the worker bridge numbers its calls so); its answer has the
 * same `id`.
 */
export function installAppInstruments() {
  /** @type {AppInstruments} */
  const bench = { marks: {}, pending: 0, lastWorkerMessage: 0 };
  Object.assign(globalThis, { bench });
  const mark = (/** @type {string} */ name) => {
    (bench.marks[name] ??= []).push(performance.now());
    console.timeStamp(`bench:${name}`);
  };
  /** After the next frame's main-thread work: a task posted from its animation frame callback. */
  const afterNextFrame = (/** @type {() => void} */ then) =>
    globalThis.requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        then();
      };
      channel.port2.postMessage(null);
    });

  globalThis.addEventListener(
    'change',
    (event) => {
      if (event.target instanceof HTMLInputElement && event.target.type === 'file') mark('picked');
    },
    true,
  );
  globalThis.addEventListener(
    'click',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLAnchorElement && target.download) {
        mark('download');
        return;
      }
      const named = target instanceof Element ? target.closest('[aria-label]') : null;
      const name = named?.getAttribute('aria-label');
      if (!name) return;
      mark(`click:${name}`);
    },
    true,
  );

  let handlesShown = false;
  const pictureCanvas = 'canvas[aria-label="Working picture"]';
  /** @param {Node} node */
  const holdsPicture = (node) =>
    node instanceof Element && (node.matches(pictureCanvas) || node.querySelector(pictureCanvas));
  new MutationObserver((mutations) => {
    const shown = globalThis.document.querySelector('[aria-label="Bottom-right handle"]') !== null;
    if (shown && !handlesShown) afterNextFrame(() => mark('handles'));
    handlesShown = shown;
    // A picture's canvas is made anew for each picture shown, the saved crop's too.
    if (mutations.some(({ addedNodes }) => [...addedNodes].some(holdsPicture))) {
      afterNextFrame(() => mark('picture'));
    }
  }).observe(globalThis.document, { childList: true, subtree: true });

  /**
   * Whether a message carries a megabyte or more, looking two levels in.
   * @param {unknown} data @returns {boolean}
   */
  const carriesBytes = (data, depth = 0) => {
    if (data instanceof ArrayBuffer) return data.byteLength >= 1e6;
    if (ArrayBuffer.isView(data)) return data.byteLength >= 1e6;
    if (data instanceof ImageBitmap) return data.width * data.height * 4 >= 1e6;
    if (depth > 2 || typeof data !== 'object' || data === null) return false;
    return Object.values(data).some((value) => carriesBytes(value, depth + 1));
  };
  /** @param {unknown} data @returns {unknown} */
  const idOf = (data) =>
    typeof data === 'object' && data !== null ? Reflect.get(data, 'id') : undefined;

  const NativeWorker = globalThis.Worker;
  globalThis.Worker = class extends NativeWorker {
    /** @type {Set<unknown>} */
    #asked = new Set();

    /** @param {ConstructorParameters<typeof Worker>} args */
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        bench.lastWorkerMessage = performance.now();
        if (this.#asked.delete(idOf(event.data))) bench.pending--;
        if (carriesBytes(event.data)) mark('bytes');
      });
    }

    /** @param {unknown} message @param {Transferable[] | StructuredSerializeOptions} [options] */
    postMessage(message, options) {
      const id = idOf(message);
      if (id !== undefined && !this.#asked.has(id)) {
        this.#asked.add(id);
        bench.pending++;
      }
      bench.lastWorkerMessage = performance.now();
      // @ts-expect-error -- the two overloads take the same second argument at run time
      super.postMessage(message, options);
    }
  };
}
