/*
 * Runs `PictureKeeper` on files in memory and a fake clock, each `app` standing for one tab or one
 * start of the app. A first one takes a picture and edits it; once its changes have rested for 500
 * ms, the picture and a state file lie in the kept folder. Another `app` on the same files and
 * locks restores them, and its models are compared with what was kept. Other tests damage the
 * files in between, make writes fail, or let a second tab, a pick or a message get in the way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { size, type Size } from '../common/size';
import { BorderModel } from '../compose/border-model';
import { BorderPosition } from '../compose/border-position';
import { LayoutModel } from '../compose/layout-model';
import { CropModel } from '../crop/crop-model';
import { layOutPicture, previewInset, showPicture } from '../crop/crop-preview-state';
import { aspectPresets } from '../crop/aspect-presets';
import { makeCropMode } from '../crop/crop-geometry';
import { cropPageMaskOptions } from '../crop/mask-options';
import { rect, type Rect } from '../crop/rect';
import { RoudedCorner } from '../crop/rounded-corner';
import { turnCrop } from '../crop/turn-crop';
import { SourceImageModel } from '../picture/source-image-model';
import { EditorUiState } from '../state/editor-ui-state';
import { StageMessageModel } from '../state/stage-message-model';
import { FakeFileLocks, MemoryFiles } from '../test-support/fake-platform';
import { cleanUpInterruptedSaves } from '../export/interrupted-saves';
import { keptStateFileName } from './kept-picture-state';
import type { PictureVerdict } from './picture-check';
import { PictureKeeper, pictureNotKeptMessage, pictureRestoredMessage } from './picture-keeper';
import { ToolPager } from './tool-pager';

const folder = '/documents/kept-picture';
/** Apart across the tabs of a test, as random ids are. */
let ids = 0;
/**
 * Ten times the 400 x 300 that `layOut` gives the picture, so one preview pixel is ten picture
 * pixels in the expected crops.
 */
const pictureSize = size(4000, 3000);

/** One copy of the app (a tab) on the shared files, its pictures all of `decodedSize`. */
function app(files: MemoryFiles, locks: FakeFileLocks, decodedSize: Size = pictureSize) {
  // Each copy has its own log, so a test reads only the lines of the tab it looks at.
  const log = vi.fn<(line: string) => void>();
  const layoutModel = new LayoutModel({ extractPalette: () => Promise.resolve([]), log });
  const models = {
    editorUiState: new EditorUiState(),
    cropModel: new CropModel(),
    sourceImageModel: new SourceImageModel(() => void layoutModel.applyPicture(Uint8Array.of())),
    borderModel: new BorderModel(),
    layoutModel,
    stageMessages: new StageMessageModel(),
  };
  const toolPager = new ToolPager();
  // A first byte of 0 stands for a picture that does not decode; other bytes pass with the size
  // this copy was given. As a mock, it also lets a test hold back a single answer.
  const checkPicture = vi.fn((bytes: Uint8Array): Promise<PictureVerdict> =>
    Promise.resolve(
      bytes[0] === 0
        ? { ok: false, reason: 'it does not decode', message: '' }
        : { ok: true, size: decodedSize },
    ),
  );
  const keeper = new PictureKeeper({
    models,
    toolPager,
    files,
    locks,
    checkPicture,
    // Counts up from 1 in each test, so the first picture kept is `picture-id1.bin`, a name that
    // several tests rely on.
    newId: () => `id${++ids}`,
    log,
  });
  return { models, toolPager, keeper, log, checkPicture };
}

type App = ReturnType<typeof app>;

/** Lays the picture out as the crop preview does, in 400 x 300. */
function layOut({ models }: App): void {
  // The inset is added on both sides, so that 400 x 300 is left for the picture itself. The ratio
  // comes from the crop model as it is now, so a test that changes the picture's turn lays out
  // again.
  const space = size(400 + 2 * previewInset, 300 + 2 * previewInset);
  const { aspectRatio } = cropPageMaskOptions(models.cropModel.aspectRatio);
  layOutPicture(models.cropModel.controller, makeCropMode(aspectRatio), space);
}

/** Takes a picture and lays it out. */
function pick(tab: App, bytes: Uint8Array): void {
  const { controller } = tab.models.cropModel;
  // Nothing decodes these few bytes, so the size is set by hand. The layout comes last, when the
  // controller has both the picture and its size to work from.
  tab.models.sourceImageModel.setImage(bytes);
  showPicture(controller, bytes);
  controller.imageSize.value = pictureSize;
  layOut(tab);
}

/** Crops square at the left edge with corners of 20, then shows Borders with widths of 10. */
function finish({ models, toolPager }: App): void {
  const { cropModel, borderModel, layoutModel, editorUiState } = models;
  cropModel.setAspectRatio(1);
  // As high as the preview and square, to match the ratio of 1 set before. At ten picture pixels
  // to one, it is kept as 0, 0, 3000, 3000.
  cropModel.controller.cropRect.value = rect(0, 0, 300, 300);
  cropModel.controller.setCornerSettings({
    all: 20,
    topLeft: 0,
    topRight: 0,
    bottomLeft: 0,
    bottomRight: 0,
    selection: RoudedCorner.all,
  });
  layoutModel.selectTemplate(9);
  borderModel.setWidth(BorderPosition.all, 10);
  borderModel.toggleShadow();
  toolPager.jumpToPage('borders');
  editorUiState.setSelectedTool('borders');
}

/** A first tab that picked the picture, made its edits and kept them. */
async function keptBy(files: MemoryFiles, locks: FakeFileLocks, edit?: (tab: App) => void) {
  const first = app(files, locks);
  first.keeper.start();
  pick(first, picture);
  // The edits come before the clock moves, so one rest of 500 ms covers the picture and all of
  // them. The async advance also lets the promises of the file writes run on.
  edit?.(first);
  await vi.advanceTimersByTimeAsync(500);
  return first;
}

/**
 * Only the kept folder, with its path cut off. Sorted, so that two listings can be compared
 * whatever order the files were written in; the picture comes before the state.
 */
const names = (files: MemoryFiles) =>
  [...files.files.keys()]
    .filter((path) => path.startsWith(`${folder}/`))
    .map((path) => path.slice(folder.length + 1))
    .sort();

const keptText = (files: MemoryFiles): string => {
  // Takes the first state by name, so the text is that of the current state only while a single
  // state file is there.
  const state = names(files).find((name) => name.startsWith('state-')) ?? '';
  return new TextDecoder().decode(files.files.get(`${folder}/${state}`));
};

/**
 * Neither picture starts with 0, so both pass the stubbed check. Their lengths differ, 3 and 4
 * bytes, so `byteLength` in a state tells which one was kept.
 */
const picture = Uint8Array.of(1, 2, 3);
const otherPicture = Uint8Array.of(4, 5, 6, 7);

beforeEach(() => {
  // Without this, the ids would run on from the test before and `picture-id1.bin` would be there
  // in the first test only.
  ids = 0;
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('PictureKeeper', () => {
  it('writes the picture once and a new state per change once the changes rest', async () => {
    const files = new MemoryFiles();
    const tab = app(files, new FakeFileLocks());
    tab.keeper.start();
    const writeFile = vi.spyOn(files, 'writeFile');

    pick(tab, picture);
    finish(tab);
    // One millisecond before the rest is over nothing may be written yet; the next millisecond
    // brings the first write.
    await vi.advanceTimersByTimeAsync(499);
    expect(writeFile).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    tab.models.borderModel.setWidth(BorderPosition.all, 20);
    await vi.advanceTimersByTimeAsync(500);

    // Two rests have written twice, but the picture's own file must turn up once, under its first
    // id: a border change writes a new state only.
    const pictureWrites = writeFile.mock.calls.filter(([path]) => path.endsWith('.bin'));
    expect(pictureWrites).toEqual([[`${folder}/picture-id1.bin`, picture]]);
    // One state is left after two writes, so the older one was removed.
    expect(names(files)).toEqual(['picture-id1.bin', expect.stringMatching(/^state-\d+\.json$/)]);
    expect(JSON.parse(keptText(files))).toMatchObject({
      picture: { file: 'picture-id1.bin', byteLength: 3, size: { width: 4000, height: 3000 } },
      edits: { crop: { left: 0, top: 0, right: 3000, bottom: 3000 }, borders: { left: 20 } },
    });
  });

  it('keeps its files apart from the staging files that the start-up clean-up deletes', async () => {
    const files = new MemoryFiles();
    const locks = new FakeFileLocks();
    const tab = await keptBy(files, locks);
    const kept = names(files);

    await cleanUpInterruptedSaves(files, locks, tab.log);
    // Checked as well, because two empty listings would also be equal.
    expect(kept).toHaveLength(2);
    expect(names(files)).toEqual(kept);
  });

  it('brings every edit back at start, the crop in picture pixels, and says so', async () => {
    const files = new MemoryFiles();
    const locks = new FakeFileLocks();
    await keptBy(files, locks, finish);

    // A fresh copy with default models: what it shows after `restore` can only have come from the
    // files.
    const next = app(files, locks);
    await next.keeper.restore();
    const { models, toolPager } = next;
    const { controller } = models.cropModel;
    expect(models.sourceImageModel.imageBytes).toEqual(picture);
    // This copy has not been laid out, so the crop cannot be in preview pixels yet. The 300 x 300
    // set in the first tab comes back as 3000 x 3000 of the whole 4000 x 3000 picture.
    expect(controller.takeReturningCrop(models.sourceImageModel.imageBytes ?? picture)).toEqual({
      bytes: picture,
      cropRect: rect(0, 0, 3000, 3000),
      imageRect: rect(0, 0, 4000, 3000),
      turn: { quarterTurns: 0, mirrored: false },
      straighten: 0,
    });
    expect(models.cropModel.aspectRatio).toBe(1);
    expect(controller.allRadius.value).toBe(20);
    expect(models.layoutModel.selectedTemplate.id).toBe(9);
    expect([models.borderModel.left, models.borderModel.bottom]).toEqual([10, 10]);
    expect(models.borderModel.shadow).toBe(true);
    expect([toolPager.page, models.editorUiState.selectedTool]).toEqual(['borders', 'borders']);
    expect(models.stageMessages.shown).toMatchObject({
      kind: 'pictureRestored',
      text: pictureRestoredMessage,
    });
  });

  it('brings a turned, mirrored and straightened crop back as it was shown', async () => {
    const files = new MemoryFiles();
    const locks = new FakeFileLocks();
    const first = await keptBy(files, locks, (tab) => {
      const { controller } = tab.models.cropModel;
      controller.turnPicture('right');
      controller.turnPicture('horizontal');
      // A quarter turn swaps the sides of the picture, so it is laid out anew before it is
      // straightened. The crop is set last, on the final layout.
      layOut(tab);
      controller.setStraighten(7.5);
      controller.endStraightening();
      controller.cropRect.value = rect(40, 20, 160, 250);
    });
    const shown = first.models.cropModel.controller;
    // The state holds where the turns ended and not the steps: a right turn followed by a mirror
    // is written as three quarter turns, mirrored.
    expect(JSON.parse(keptText(files))).toMatchObject({
      edits: { turn: { quarterTurns: 3, mirrored: true }, straighten: 7.5 },
    });

    const next = app(files, locks);
    await next.keeper.restore();
    const { controller } = next.models.cropModel;
    const bytes = next.models.sourceImageModel.imageBytes ?? picture;
    // `restore` has set the bytes, and the rest of what `pick` does follows by hand: the restored
    // turn and crop are compared only once the picture is shown, sized and laid out.
    showPicture(controller, bytes);
    controller.imageSize.value = pictureSize;
    layOut(next);
    expect(controller.turn.value).toEqual(shown.turn.value);
    expect(controller.straighten.value).toBe(7.5);
    expect(controller.imageRect.value).toEqual(shown.imageRect.value);
    const edges = (crop: Rect | undefined): number[] =>
      crop ? [crop.left, crop.top, crop.right, crop.bottom] : [];
    // The crop went from preview to picture pixels and back, so the edges are compared to nine
    // decimals and not exactly. An edge missing in the first tab becomes NaN, which matches
    // nothing.
    edges(controller.cropRect.value).forEach((edge, index) =>
      expect(edge).toBeCloseTo(edges(shown.cropRect.value)[index] ?? NaN, 9),
    );
  });

  it.each(aspectPresets.map(({ label, value }) => ({ label, value })))(
    'brings a $label crop back after a quarter turn, its ratio turned',
    async ({ value }) => {
      const files = new MemoryFiles();
      const locks = new FakeFileLocks();
      const first = await keptBy(files, locks, (tab) => {
        tab.models.cropModel.setAspectRatio(value);
        // Turns through the crop model and not just the controller, because the ratio has to turn
        // along with the picture.
        turnCrop(tab.models.cropModel, 'right');
      });
      const turnedRatio = first.models.cropModel.aspectRatio;

      const next = app(files, locks);
      await next.keeper.restore();
      // Rules out that the state was dropped, which would leave the new copy with no picture.
      expect(next.models.sourceImageModel.imageBytes).toBeDefined();
      expect(next.models.cropModel.aspectRatio).toBe(turnedRatio);
    },
  );

  it('lets the tab that wrote last win, writing its picture again where another removed it', async () => {
    const files = new MemoryFiles();
    const locks = new FakeFileLocks();
    // Two tabs open at once: they share files and locks, but neither sees the other's models.
    const [one, two] = [app(files, locks), app(files, locks)];
    one.keeper.start();
    two.keeper.start();
    pick(one, picture);
    await vi.advanceTimersByTimeAsync(500);
    pick(two, otherPicture);
    await vi.advanceTimersByTimeAsync(500);
    // Four bytes are `otherPicture`, so the state of the second tab has replaced that of the
    // first.
    expect(JSON.parse(keptText(files))).toMatchObject({ picture: { byteLength: 4 } });

    // The first tab wrote its picture long before, but the file went when the second tab kept its
    // own. A border change must therefore bring the picture back too, or the new state would name
    // a missing file.
    one.models.borderModel.setWidth(BorderPosition.all, 30);
    await vi.advanceTimersByTimeAsync(500);
    expect(names(files)).toHaveLength(2);
    const reader = app(files, locks);
    await reader.keeper.restore();
    expect(reader.models.sourceImageModel.imageBytes).toEqual(picture);
    expect(reader.models.borderModel.left).toBe(30);
  });

  // Each row gives the damage and the one log line it must lead to. The undecodable picture still
  // has three bytes, so its length does not give it away; the single byte of the third row would
  // pass the stubbed check, so only its length does.
  it.each([
    [
      'a picture that does not decode',
      (files: MemoryFiles) => files.files.set(`${folder}/picture-id1.bin`, Uint8Array.of(0, 0, 0)),
      'Dropped the kept picture: it does not decode',
    ],
    [
      'a missing picture',
      (files: MemoryFiles) => files.files.delete(`${folder}/picture-id1.bin`),
      'Dropped the kept picture: its file is missing',
    ],
    [
      'a picture of other bytes',
      (files: MemoryFiles) => files.files.set(`${folder}/picture-id1.bin`, Uint8Array.of(1)),
      'Dropped the kept picture: its file holds 1 bytes, not 3',
    ],
    [
      'the only state, cut short',
      (files: MemoryFiles) => {
        // Looked up by its prefix, because the name carries a number that the test does not know.
        const state = names(files).find((name) => name.startsWith('state-')) ?? '';
        files.files.set(`${folder}/${state}`, new TextEncoder().encode('{"version":1,"pic'));
      },
      'Dropped the kept picture: the state is not JSON',
    ],
  ])('drops %s with a log line and starts empty', async (_, damage, line) => {
    const files = new MemoryFiles();
    const locks = new FakeFileLocks();
    await keptBy(files, locks);
    damage(files);

    const next = app(files, locks);
    await next.keeper.restore();
    expect(next.log).toHaveBeenCalledWith(line);
    expect(next.models.sourceImageModel.imageBytes).toBeUndefined();
    expect(next.models.stageMessages.shown).toBeUndefined();
  });

  it('takes the whole state before a newer one cut short, and deletes that one', async () => {
    const files = new MemoryFiles();
    const locks = new FakeFileLocks();
    await keptBy(files, locks, finish);
    const kept = names(files);
    // Named one millisecond after the present of the fake clock, so it counts as newer than the
    // state already kept and is tried first.
    const torn = `${folder}/${keptStateFileName(Date.now() + 1)}`;
    files.files.set(torn, new TextEncoder().encode('{"version":1,"pic'));

    const next = app(files, locks);
    await next.keeper.restore();
    expect(next.log).toHaveBeenCalledWith('Dropped the kept picture: the state is not JSON');
    expect(next.models.sourceImageModel.imageBytes).toEqual(picture);
    expect(next.models.borderModel.left).toBe(10);
    // The same two files as before the torn one was added: it is deleted, and the whole state and
    // its picture stay.
    expect(names(files)).toEqual(kept);
  });

  it('drops a picture that decodes to another size than the state says', async () => {
    const files = new MemoryFiles();
    const locks = new FakeFileLocks();
    await keptBy(files, locks);

    // The bytes and their number are as kept; only the size that the check reports has its sides
    // swapped.
    const next = app(files, locks, size(3000, 4000));
    await next.keeper.restore();
    expect(next.log).toHaveBeenCalledWith(
      'Dropped the kept picture: it decodes to 3000 x 4000, not 4000 x 3000',
    );
    expect(next.models.sourceImageModel.imageBytes).toBeUndefined();
  });

  it.each([
    { what: 'a kept picture', keep: true },
    { what: 'nothing kept', keep: false },
  ])('holds the pick target back until the restore of $what settles', async ({ keep }) => {
    const files = new MemoryFiles();
    const locks = new FakeFileLocks();
    if (keep) await keptBy(files, locks);

    const next = app(files, locks);
    const progress = () => next.keeper.restoreProgress.value;
    // Pending from the moment the keeper is made, before `restore` is even called, so there is no
    // gap in which the pick target could show.
    expect(progress()).toBe('pending');
    await next.keeper.restore();
    expect(progress()).toBe('done');
    expect(next.models.sourceImageModel.imageBytes).toEqual(keep ? picture : undefined);
  });

  it('says that a kept picture is opening once its check takes longer than a moment', async () => {
    const files = new MemoryFiles();
    const locks = new FakeFileLocks();
    await keptBy(files, locks);

    const next = app(files, locks);
    let answer: (verdict: PictureVerdict) => void = () => undefined;
    // Keeps the check open until the test calls `answer`, so the restore hangs for as long as the
    // clock needs. Only this one call is replaced.
    next.checkPicture.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const restored = next.keeper.restore();
    // At 299 ms the restore still counts as quick; the 300th turns it slow, and the answer then
    // ends it as done.
    await vi.advanceTimersByTimeAsync(299);
    expect(next.keeper.restoreProgress.value).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(next.keeper.restoreProgress.value).toBe('slow');
    answer({ ok: true, size: pictureSize });
    await restored;
    expect(next.keeper.restoreProgress.value).toBe('done');
  });

  it('leaves a picture picked while the kept one was read', async () => {
    const files = new MemoryFiles();
    const locks = new FakeFileLocks();
    await keptBy(files, locks);

    const next = app(files, locks);
    const restored = next.keeper.restore();
    // `restore` has not finished here, since nothing has been awaited: the new picture arrives
    // while the kept one is still on its way, and must stay.
    next.models.sourceImageModel.setImage(otherPicture);
    await restored;
    expect(next.models.sourceImageModel.imageBytes).toBe(otherPicture);
    expect(next.models.stageMessages.shown).toBeUndefined();
  });

  it('says once per run that the picture could not be kept, and goes on trying', async () => {
    const files = new MemoryFiles();
    files.failing = 'writeFile';
    const tab = app(files, new FakeFileLocks());
    tab.keeper.start();
    const shows = vi.spyOn(tab.models.stageMessages, 'show');

    pick(tab, picture);
    await vi.advanceTimersByTimeAsync(500);
    tab.models.borderModel.setWidth(BorderPosition.all, 10);
    await vi.advanceTimersByTimeAsync(500);

    // Both failed attempts are logged, but the user hears of it once, so a full disk does not
    // bring the message back at each edit.
    expect(shows).toHaveBeenCalledExactlyOnceWith('pictureNotKept', pictureNotKeptMessage);
    expect(tab.log).toHaveBeenCalledTimes(2);
    expect(tab.log).toHaveBeenLastCalledWith('Failed to keep the picture: writeFile failed');
  });

  it('says nothing in the place of another message, and says it at a later failure', async () => {
    const files = new MemoryFiles();
    files.failing = 'writeFile';
    const tab = app(files, new FakeFileLocks());
    tab.keeper.start();
    const { stageMessages, borderModel } = tab.models;
    // Takes the one place for messages before the first failure, which must then leave it alone.
    stageMessages.show('saveRefused', 'Not enough storage to save this picture.');

    pick(tab, picture);
    await vi.advanceTimersByTimeAsync(500);
    expect(stageMessages.shown?.kind).toBe('saveRefused');
    stageMessages.withdraw('saveRefused');
    // The place is free again, and this change sets off the next attempt. The message comes now,
    // so the failure that went unsaid has not used up the one time per run.
    borderModel.setWidth(BorderPosition.all, 10);
    await vi.advanceTimersByTimeAsync(500);
    expect(stageMessages.shown).toMatchObject({ kind: 'pictureNotKept' });
  });
});
