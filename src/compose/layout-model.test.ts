/*
 * Checks the template catalogue against a table, then the model's selection, palette and shuffle.
 * The extractor is settled by hand: a test starts applyPicture without awaiting it, can look at
 * the state in between, settles the matching extractor call and only then awaits. Notifications
 * are counted from the moment the listener is added, so an expected count is the sum of the steps
 * before it.
 */
import { describe, expect, it } from 'vitest';
import { LayoutModel } from './layout-model';
import type { StripAlignment } from './layout-templates';

const white = 0xffffffff;
const black = 0xff000000;

/** An extractor whose every call waits until the test settles it. */
function handExtractor() {
  const calls: { resolve: (colours: number[]) => void; reject: (error: Error) => void }[] = [];
  // The promise executor runs at once and applyPicture calls the extractor before its first await,
  // so the entry is in the list as soon as applyPicture returns; calls[0] belongs to the first
  // picture.
  const extract = () => new Promise<number[]>((resolve, reject) => calls.push({ resolve, reject }));
  return { extract, calls };
}

/** Hands out the given values in turn, as a seeded random source would. */
const scriptedRandom = (values: readonly number[]) => {
  let next = 0;
  return () => values[next++] ?? 0;
};

/**
 * Without a random source the option is undefined, and the model's default, Math.random, applies.
 */
function modelWith({ random }: { random?: () => number } = {}) {
  const extractor = handExtractor();
  const logLines: string[] = [];
  const model = new LayoutModel({
    extractPalette: extractor.extract,
    log: (line) => logLines.push(line),
    random,
  });
  let notifications = 0;
  model.addListener(() => notifications++);
  return { model, extractor, logLines, notifications: () => notifications };
}

const picture = new Uint8Array([1, 2, 3]);

describe('the template catalogue', () => {
  // Shared by the catalogue tests, which only read it.
  const { model } = modelWith();

  it('holds 16 templates, ids 1 to 16 in order, 8 white and 8 black', () => {
    expect(model.templates.map((t) => t.id)).toEqual([...Array(16).keys()].map((i) => i + 1));
    expect(model.templates.filter((t) => t.frame.background === white)).toHaveLength(8);
    expect(model.templates.filter((t) => t.frame.background === black)).toHaveLength(8);
  });

  it.each<[number, number, StripAlignment, number | undefined, number | undefined]>([
    [1, 9, 1, undefined, undefined],
    [2, 10, -1, undefined, undefined],
    [3, 11, 0, undefined, undefined],
    [4, 12, 1, 10, 2],
    [5, 13, -1, 10, 2],
    [6, 14, 0, 10, 2],
    [7, 15, 1, 80, 10],
    [8, 16, -1, 80, 10],
  ])(
    'templates %i (white) and %i (black): y %i, swatch heights %s and %s',
    (whiteId, blackId, alignmentY, frame, thumbnail) => {
      for (const [id, background] of [
        [whiteId, white],
        [blackId, black],
      ] as const) {
        // Ids start at 1 and the list at 0. Below, toEqual treats an undefined swatchHeight,
        // meaning square swatches, like an absent one.
        const template = model.templates[id - 1];
        expect(template?.frame).toEqual({ alignmentY, swatchHeight: frame, background });
        expect(template?.thumbnail).toEqual({ alignmentY, swatchHeight: thumbnail, background });
      }
    },
  );
});

describe('LayoutModel', () => {
  it('starts on the empty template with no colours', () => {
    const { model } = modelWith();
    expect(model.selectedTemplate.id).toBe(0);
    expect(model.colours).toEqual([]);
  });

  it('notifies when the selected template is selected again, and refuses unknown ids', () => {
    const { model, notifications } = modelWith();
    model.selectTemplate(5);
    model.selectTemplate(5);
    expect(model.selectedTemplate.id).toBe(5);
    expect(notifications()).toBe(2);
    // 0 is the empty template's id, but that template is outside the catalogue, so selectTemplate
    // cannot go back to it.
    expect(() => model.selectTemplate(0)).toThrow(RangeError);
    expect(() => model.selectTemplate(17)).toThrow(RangeError);
  });

  it('selects template 1 at once for a new picture, and takes its colours when they arrive', async () => {
    const { model, extractor, notifications } = modelWith();
    model.selectTemplate(12);

    const applied = model.applyPicture(picture);

    expect(model.selectedTemplate.id).toBe(1);
    expect(model.colours).toEqual([]);
    // One for template 12 and one for template 1; the palette brings the third.
    expect(notifications()).toBe(2);
    extractor.calls[0]?.resolve([0xff112233, 0xff445566]);
    await applied;
    expect(model.colours).toEqual([0xff112233, 0xff445566]);
    expect(notifications()).toBe(3);
  });

  it('keeps the colours it had when an extraction fails, and only logs it', async () => {
    const { model, extractor, logLines, notifications } = modelWith();
    const first = model.applyPicture(picture);
    extractor.calls[0]?.resolve([0xff112233]);
    await first;

    const second = model.applyPicture(picture);
    extractor.calls[1]?.reject(new Error('Extracting the colours took longer than 15 s'));
    // The rejection is caught inside applyPicture, so this await resolves.
    await second;

    expect(model.selectedTemplate.id).toBe(1);
    expect(model.colours).toEqual([0xff112233]);
    // Two selections and one palette: the failed extraction returns before it would notify.
    expect(notifications()).toBe(3);
    expect(logLines).toEqual([
      'Failed to extract the colours: Extracting the colours took longer than 15 s',
    ]);
  });

  it('lets the extraction that finishes last decide the colours', async () => {
    const { model, extractor } = modelWith();
    const older = model.applyPicture(picture);
    const newer = model.applyPicture(picture);
    // Each palette replaces the colours as it arrives. The older call is settled second, so its
    // colours are the ones left.
    extractor.calls[1]?.resolve([0xff000002]);
    extractor.calls[0]?.resolve([0xff000001]);
    await Promise.all([older, newer]);
    expect(model.colours).toEqual([0xff000001]);
  });

  it('shuffles from the end with the random source', async () => {
    // n = 4 swaps 3 with 2, n = 3 swaps 2 with 0, n = 2 swaps 1 with itself.
    const { model, extractor, notifications } = modelWith({
      random: scriptedRandom([0.5, 0.1, 0.9]),
    });
    const applied = model.applyPicture(picture);
    extractor.calls[0]?.resolve([0xffaaaaaa, 0xffbbbbbb, 0xffcccccc, 0xffdddddd]);
    await applied;

    // The indices are floor(0.5 × 4) = 2, floor(0.1 × 3) = 0 and floor(0.9 × 2) = 1, so a b c d
    // becomes a b d c, then d b a c, and stays so.
    model.shuffleColours();

    expect(model.colours).toEqual([0xffdddddd, 0xffbbbbbb, 0xffaaaaaa, 0xffcccccc]);
    expect(notifications()).toBe(3);
  });

  // Lists of fewer than two colours skip the swap loop but still notify. The extra brackets keep
  // each palette whole, since it.each spreads a row's array into arguments.
  it.each([[[]], [[0xff123456]]])('notifies a shuffle of %j', async (colours) => {
    const { model, extractor, notifications } = modelWith();
    const applied = model.applyPicture(picture);
    extractor.calls[0]?.resolve(colours);
    await applied;

    model.shuffleColours();

    expect(model.colours).toEqual(colours);
    expect(notifications()).toBe(3);
  });
});
