/*
 * Runs an export from the chosen tool page down to the gallery, against in-memory files, locks,
 * galleries and preferences, and checks the states, messages, log and working picture it leaves. A
 * setup helper joins the real exportImage to the real saveImageBytes and fakes the crop, the frame
 * painting and the platform below them, so a failure injected at one layer travels through the
 * real error handling above it. Each test builds its own setup, breaks or replaces one part of it,
 * then exports and compares. The staging file names and the preparation of the picture folder are
 * tested on their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CaptureKey, type CaptureBoundary } from '../frames/capture-key';
import { SourceImageModel } from '../picture/source-image-model';
import { StorageFullError } from '../platform/app-files';
import type { ToolPage } from '../state/editor-tools';
import { PreferencesStore } from '../state/preferences-store';
import { SaveState } from '../state/save-state';
import { StageMessageModel } from '../state/stage-message-model';
import {
  FakeDownloads,
  FakeFileLocks,
  FakeGallery,
  FakePreferences,
  MemoryFiles,
} from '../test-support/fake-platform';
import {
  exportImage,
  frameTooLargeMessage,
  saveFailedMessage,
  storageFullMessage,
  type ExportDeps,
  type PictureCropper,
} from './export-image';
import { WorkerEndedError } from '../image/shared/worker-supervision';
import { GalleryRefusedError } from '../platform/gallery-saver';
import { pictureFolder, preparePictureFolder } from './prepare-picture-folder';
import { saveImageBytes } from './save-image-bytes';
import { stagingFileName } from './staging-file-name';

/**
 * The last byte tells the pictures apart: 0 is the crop, 1 the working picture at the start, 2 the
 * bordered frame, 3 the layout frame and 9 a picture that comes in later. Every call makes a new
 * array, so equal content does not mean the same picture to saveImageBytes, which compares by
 * identity.
 */
const png = (byte: number) => new Uint8Array([0x89, 0x50, byte]);

/** A frame on a 360 x 480 phone around a 4000 x 3000 picture drawn 340 wide. */
function boundary(bytes: Uint8Array, rendered: number[] = []): CaptureBoundary {
  return {
    frame: { width: 380, height: 295, picture: { x: 20, y: 20, width: 340, height: 255 } },
    picturePixels: { width: 4000, height: 3000 },
    // Notes each ratio it is asked for, so a test can tell both how the frame was painted and
    // whether it was painted at all.
    render: (pixelRatio) => {
      rendered.push(pixelRatio);
      return Promise.resolve(bytes);
    },
  };
}

/** An export on a platform whose gallery copies files, or with `downloads` takes bytes. */
function exportSetup({ downloads: takesBytes = false } = {}) {
  const log: string[] = [];
  const files = new MemoryFiles();
  const gallery = new FakeGallery();
  const downloads = new FakeDownloads();
  const locks = new FakeFileLocks();
  const source = new SourceImageModel(() => undefined);
  source.setImage(png(1));
  const saveState = new SaveState();
  const messages = new StageMessageModel();
  /** The message shown, by its kind, with the label of its button. */
  const shown = () => {
    const message = messages.shown;
    // Gives undefined when no message is shown. A message without an action gets an undefined
    // button, which toEqual ignores, so expectations for such messages leave the button out.
    return message && { [message.kind]: message.text, button: message.action?.label };
  };
  const withdrawArriving = vi.fn<() => void>();
  const cropController: PictureCropper = {
    bytes: source.imageBytes,
    crop: () => Promise.resolve(png(0)),
    withdrawArriving,
  };
  // Two keys with different bytes behind them, but one shared list of ratios: a test reads the
  // same list whichever page it exports.
  const borderCaptureKey = new CaptureKey();
  const layoutCaptureKey = new CaptureKey();
  const rendered: number[] = [];
  borderCaptureKey.register(boundary(png(2), rendered));
  layoutCaptureKey.register(boundary(png(3), rendered));
  const states: string[] = [];
  // Attached before any export, so the list holds every change in order. Saving is asked first,
  // then Saved; anything else counts as Idle.
  saveState.addListener(() =>
    states.push(saveState.isSaving ? 'Saving' : saveState.isSaved ? 'Saved' : 'Idle'),
  );
  const deps: ExportDeps = {
    saveState,
    messages,
    cropController,
    // Reads the picture when the export calls it, not when the setup is built, and the function
    // returned puts exactly that picture back.
    cropUndoPoint: () => {
      const before = source.imageBytes;
      return () => before && source.setImage(before);
    },
    borderCaptureKey,
    layoutCaptureKey,
    // The real save with the fakes under it: errors from the files and the gallery pass through
    // its own catch, and do not reach the one in exportImage.
    save: (bytes, options) =>
      saveImageBytes(bytes, options, {
        files,
        locks,
        gallery: takesBytes ? downloads : gallery,
        source,
        saveState,
        messages,
        log: (line) => log.push(line),
        // A fixed clock makes the staging name predictable. Months count from 0, so this is 5
        // March 2024, 09:07:04, which gives 202435_974 in the file name.
        now: () => new Date(2024, 2, 5, 9, 7, 4),
      }),
    log: (line) => log.push(line),
  };
  return {
    deps,
    files,
    locks,
    gallery,
    downloads,
    source,
    states,
    shown,
    log,
    rendered,
    borderCaptureKey,
    layoutCaptureKey,
    cropController,
    withdrawArriving,
  };
}

// Two of the tests switch to fake timers; without this the stopped clock would carry over into the
// tests after them.
afterEach(() => vi.useRealTimers());

describe('stagingFileName', () => {
  // The parts of the date are joined without leading zeros, so different days can share a name: 1
  // November gives 2024, 11, 1 and 11 January gives 2024, 1, 11, both written 2024111.
  it.each([
    [new Date(2024, 2, 5, 9, 7, 4), 'Mosaro_202435_974.png'],
    [new Date(2024, 11, 28, 18, 45, 30), 'Mosaro_20241228_184530.png'],
    [new Date(2024, 10, 1, 9, 7, 4), 'Mosaro_2024111_974.png'],
    [new Date(2024, 0, 11, 9, 7, 4), 'Mosaro_2024111_974.png'],
  ])('%s gives %s', (at, name) => {
    expect(stagingFileName(at)).toBe(name);
  });
});

describe('exportImage', () => {
  // An undefined `saved` marks a page that saves nothing. Only the crop page replaces the working
  // picture; the framed pages leave it as it was.
  it.each<{ page: ToolPage; saved: number | undefined; replaces: boolean }>([
    { page: 'crop', saved: 0, replaces: true },
    { page: 'placeholder', saved: undefined, replaces: false },
    { page: 'borders', saved: 2, replaces: false },
    { page: 'layout', saved: 3, replaces: false },
  ])('the $page page saves $saved', async ({ page, saved, replaces }) => {
    // Must come before the export, so that the timer which ends the saved state runs on the fake
    // clock and can be moved on below.
    vi.useFakeTimers();
    const { deps, files, gallery, source, states } = exportSetup();
    await exportImage(page, deps);
    expect(gallery.saved).toHaveLength(saved === undefined ? 0 : 1);
    expect(gallery.saved[0]).toEqual(
      saved === undefined
        ? undefined
        : { path: '/documents/Mosaro_202435_974.png', album: 'Mosaro' },
    );
    expect(source.imageBytes).toEqual(replaces ? png(0) : png(1));
    // The staging file is gone again after the save, and the placeholder page never wrote one.
    expect(files.files.size).toBe(0);
    expect(states).toEqual(saved === undefined ? ['Saving', 'Idle'] : ['Saving', 'Saved']);
    // Saved gives way to Idle by itself within this time. On the placeholder page the state was
    // Idle already.
    vi.advanceTimersByTime(2500);
    expect(states.at(-1)).toBe('Idle');
  });

  it.each<{
    name: string;
    fail: (s: ReturnType<typeof exportSetup>) => unknown;
    page: ToolPage;
    /**
     * The log line shows which catch took the error: exportImage puts "Failed to export the
     * picture" in front, while saveImageBytes logs the bare message. Undefined means that nothing
     * is logged.
     */
    line: string | undefined;
  }>([
    {
      name: 'the crop fails',
      fail: (s) =>
        vi
          .spyOn(s.cropController, 'crop')
          .mockRejectedValue(
            new Error('Bytes, crop rect, image rect or image size are not initialized!'),
          ),
      page: 'crop',
      line: 'Failed to export the picture: Bytes, crop rect, image rect or image size are not initialized!',
    },
    {
      name: 'no boundary is mounted',
      // Registers a boundary and at once calls the function that takes it away again, which leaves
      // the key with none. Reading the key then throws inside captureFrame.
      fail: (s) => s.borderCaptureKey.register(boundary(png(2)))(),
      page: 'borders',
      line: 'Failed to export the picture: No capture boundary is mounted for this key',
    },
    {
      name: 'the encoder gives nothing',
      // A PNG of length 0 is no error: captureFrame reports it as empty and the export ends
      // unsaved without a log line.
      fail: (s) => s.borderCaptureKey.register(boundary(new Uint8Array())),
      page: 'borders',
      line: undefined,
    },
    {
      name: 'the directory lookup fails',
      fail: (s) => (s.files.failing = 'documentsDirectory'),
      page: 'crop',
      line: 'documentsDirectory failed',
    },
    {
      name: 'the directory is missing',
      fail: (s) => s.files.directories.clear(),
      page: 'crop',
      line: 'The documents directory is missing',
    },
    {
      name: 'the write fails',
      // The clean-up after a failed write deletes the path too, but swallows its own errors, so
      // the write error stays the one line logged.
      fail: (s) => (s.files.failing = 'writeFile'),
      page: 'layout',
      line: 'writeFile failed',
    },
    {
      name: 'the gallery fails',
      fail: (s) => (s.gallery.failure = new Error('no storage permission')),
      page: 'crop',
      line: 'no storage permission',
    },
  ])('ends Idle with the working picture kept when $name', async ({ fail, page, line }) => {
    const setup = exportSetup();
    fail(setup);
    await exportImage(page, setup.deps);
    // Every failure takes the same way out, whichever layer it came from: exportImage calls
    // endSaving unless the save ended as saved.
    expect(setup.states).toEqual(['Saving', 'Idle']);
    expect(setup.source.imageBytes).toEqual(png(1));
    expect(setup.log).toEqual(line === undefined ? [] : [line]);
  });

  it.each<{ end: string; fail: (s: ReturnType<typeof exportSetup>) => unknown; saved: boolean }>([
    { end: 'saved', fail: () => undefined, saved: true },
    {
      end: 'with the crop failing',
      // This one rejects out of the crop itself, while the two below come back from the save as a
      // plain unsaved result. The finally block in exportPage has to cover both ways.
      fail: (s) => vi.spyOn(s.cropController, 'crop').mockRejectedValue(new Error('No picture')),
      saved: false,
    },
    {
      end: 'with the gallery failing',
      fail: (s) => (s.gallery.failure = new Error('full')),
      saved: false,
    },
    { end: 'with the write failing', fail: (s) => (s.files.failing = 'writeFile'), saved: false },
  ])(
    'a crop save that ends $end keeps the crop shown ahead of it: $saved',
    async ({ fail, saved }) => {
      const setup = exportSetup();
      fail(setup);
      await exportImage('crop', setup.deps);
      // A crop shown early is withdrawn exactly once after a failed save. After a good one
      // exportImage leaves it alone, since the new working picture takes its place.
      expect(setup.withdrawArriving).toHaveBeenCalledTimes(saved ? 0 : 1);
    },
  );

  it('shows a refusal that the gallery explains, with what it offers', async () => {
    // The error carries its own text and remedy, and saveImageBytes shows both. A plain Error from
    // the gallery, as in the failures above, is only logged.
    const setup = exportSetup();
    const run = vi.fn();
    setup.gallery.failure = new GalleryRefusedError('Mosaro needs the storage permission.', {
      label: 'Open settings',
      run,
    });
    await exportImage('borders', setup.deps);
    expect(setup.states).toEqual(['Saving', 'Idle']);
    expect(setup.shown()).toEqual({
      saveRefused: 'Mosaro needs the storage permission.',
      button: 'Open settings',
    });
  });

  it.each(['borders', 'layout'] as const)(
    'paints the %s page with the picture at its own pixels',
    async (page) => {
      const { deps, rendered } = exportSetup();
      await exportImage(page, deps);
      // The picture is 4000 pixels wide and drawn 340 wide, so the ratio is about 11.8, above the
      // floor of six. A single entry also shows that the frame is painted once.
      expect(rendered).toEqual([4000 / 340]);
    },
  );

  it('says so when the frame is too large to paint, until dismissed or the next save starts', async () => {
    vi.useFakeTimers();
    const setup = exportSetup();
    const rendered: number[] = [];
    // The picture's own pixels ask for only 1080 / 376, about 2.9, so the floor of six counts:
    // 21,000 x 6 makes a frame 126,000 pixels high, for which no ratio is given.
    setup.layoutCaptureKey.register({
      ...boundary(png(3), rendered),
      frame: { width: 396, height: 21_000, picture: { x: 10, y: 10, width: 376, height: 20_889 } },
      picturePixels: { width: 1080, height: 60_000 },
    });
    await exportImage('layout', setup.deps);
    expect(setup.states).toEqual(['Saving', 'Idle']);
    // A minute on the fake clock shows that this message does not time out.
    vi.advanceTimersByTime(60_000);
    expect(setup.shown()).toEqual({ frameRefused: frameTooLargeMessage, button: 'OK' });
    // The size is checked before anything is painted, and the refusal is a result and not an
    // error, so all three lists stay empty.
    expect([rendered, setup.gallery.saved, setup.log]).toEqual([[], [], []]);

    let paint: (bytes: Uint8Array) => void = () => undefined;
    setup.borderCaptureKey.register({
      ...boundary(png(2)),
      // Keeps the painting open until the test resolves it, so that the messages can be looked at
      // in the middle of a save.
      render: () => new Promise((resolve) => (paint = resolve)),
    });
    // Not awaited on purpose. The export runs synchronously up to the painting, so on return the
    // old message is already withdrawn and `paint` already holds the resolver.
    const saving = exportImage('borders', setup.deps);
    expect(setup.shown()).toBeUndefined();
    paint(png(2));
    await saving;
    expect(setup.states).toEqual(['Saving', 'Idle', 'Saving', 'Saved']);
  });

  it.each(['crop', 'borders'] as const)(
    'says that the %s page could not be saved when the image worker ended, until the next save',
    async (page) => {
      const setup = exportSetup();
      const ended = () => Promise.reject(new WorkerEndedError('The image worker was ended'));
      // Fails once only: the second export of the crop page falls through to the working crop. On
      // the borders page this stays unused and the boundary below fails instead.
      vi.spyOn(setup.cropController, 'crop').mockImplementationOnce(ended);
      setup.borderCaptureKey.register({ ...boundary(png(2)), render: ended });
      await exportImage(page, setup.deps);
      expect(setup.states).toEqual(['Saving', 'Idle']);
      expect(setup.shown()).toEqual({ saveRefused: saveFailedMessage });
      expect(setup.source.imageBytes).toEqual(png(1));

      setup.borderCaptureKey.register(boundary(png(2)));
      await exportImage(page, setup.deps);
      expect(setup.states).toEqual(['Saving', 'Idle', 'Saving', 'Saved']);
      // The second save shows its own saved message, so only the refusal is checked to be gone.
      expect(setup.shown()?.saveRefused).toBeUndefined();
    },
  );

  it('says where a save went, and offers to undo a crop until a newer picture comes', async () => {
    const setup = exportSetup();
    await exportImage('borders', setup.deps);
    // No Undo here: a framed picture does not replace the working picture, so there is nothing to
    // bring back.
    expect(setup.shown()).toEqual({ saved: 'Saved to the test album' });

    for (const newer of [false, true]) {
      const { deps, source, shown } = exportSetup();
      await exportImage('crop', deps);
      expect(source.imageBytes).toEqual(png(0));
      expect(shown()).toEqual({ saved: 'Saved to the test album', button: 'Undo' });
      // From here the working picture is no longer the array that was saved, so pressing Undo
      // changes nothing and 9 stays. Without a newer picture, Undo brings back 1.
      if (newer) source.setImage(png(9));
      const { messages } = deps;
      // The press takes the message away in both cases, whether or not it brought a picture back.
      messages.pressAction(messages.shown?.id ?? 0);
      expect(source.imageBytes).toEqual(newer ? png(9) : png(1));
      expect(shown()).toBeUndefined();
    }
  });

  it('saves a crop but keeps a picture that came in meanwhile, with nothing to undo', async () => {
    const { deps, source, gallery, log, cropController, shown } = exportSetup();
    // The new picture arrives while the crop is being made. exportPage noted the picture it
    // started from before calling crop, so the save finds a different one in its place and does
    // not overwrite it.
    vi.spyOn(cropController, 'crop').mockImplementation(() => {
      source.setImage(png(9));
      return Promise.resolve(png(0));
    });
    await exportImage('crop', deps);
    expect(gallery.saved).toHaveLength(1);
    expect(source.imageBytes).toEqual(png(9));
    expect(shown()).toEqual({ saved: 'Saved to the test album' });
    expect(log).toEqual(['A newer picture came in during the save: the crop is saved only']);
  });

  it('says when there is no room for the file, and leaves no part of it', async () => {
    const { deps, files, source, gallery, shown } = exportSetup();
    vi.spyOn(files, 'writeFile').mockImplementation((path) => {
      // Leaves a file behind before failing, as a write that ran out of room halfway would. The
      // save has to delete it and still report the first error.
      files.files.set(path, new Uint8Array());
      const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return Promise.reject(new StorageFullError(full));
    });
    await exportImage('crop', deps);
    expect(shown()).toEqual({ saveRefused: storageFullMessage });
    expect([files.files.size, gallery.saved.length]).toEqual([0, 0]);
    expect(source.imageBytes).toEqual(png(1));
  });

  it.each<MemoryFiles['failing']>([
    undefined,
    'documentsDirectory',
    'exists',
    'writeFile',
    'deleteFile',
  ])(
    'hands a gallery that takes bytes the crop itself, with the files failing at %s',
    async (failing) => {
      const { deps, files, downloads, source, states, shown, log } = exportSetup({
        downloads: true,
      });
      // Each file operation is broken in turn. None of them may matter, because a gallery that
      // takes bytes is served without any staging file.
      files.failing = failing;
      const writes = vi.spyOn(files, 'writeFile');
      let shownAtDownload: Uint8Array | undefined;
      vi.spyOn(downloads, 'saveBytes').mockImplementation((bytes, album) => {
        // Noted during the download, to prove the order: the working picture changes only after
        // the gallery has taken the bytes.
        shownAtDownload = source.imageBytes;
        downloads.saved.push({ bytes, album });
        return Promise.resolve();
      });
      await exportImage('crop', deps);
      expect(downloads.saved).toEqual([{ bytes: png(0), album: 'Mosaro' }]);
      expect([writes.mock.calls.length, files.files.size, log]).toEqual([0, 0, []]);
      // The new picture follows the download, with the saved state.
      expect([shownAtDownload, source.imageBytes]).toEqual([png(1), png(0)]);
      expect(states).toEqual(['Saving', 'Saved']);
      expect(shown()).toEqual({ saved: 'Saved to the test downloads', button: 'Undo' });
    },
  );

  it('ends Idle with the picture kept when a gallery that takes bytes fails', async () => {
    const { deps, downloads, source, states, log } = exportSetup({ downloads: true });
    downloads.failure = new Error('The download was blocked');
    await exportImage('crop', deps);
    expect(states).toEqual(['Saving', 'Idle']);
    // The download rejects before the step that replaces the picture, so the crop never becomes
    // the working one.
    expect(source.imageBytes).toEqual(png(1));
    expect(log).toEqual(['The download was blocked']);
  });

  it("holds the staging file's lock from its write to its delete", async () => {
    const { deps, gallery, files, locks } = exportSetup();
    const held: Record<string, string[]> = {};
    const noteHeld =
      <A extends unknown[], R>(step: string, call: (...args: A) => Promise<R>) =>
      (...args: A) => {
        // Copied at the moment of the call, because the set of held locks changes once the save
        // lets go.
        held[step] = [...locks.held];
        return call(...args);
      };
    // The real methods are bound before the spies go in. Bound afterwards, each wrapper would call
    // its own spy again without end.
    const write = noteHeld('write', files.writeFile.bind(files));
    const save = noteHeld('gallery', gallery.saveImage.bind(gallery));
    const remove = noteHeld('delete', files.deleteFile.bind(files));
    vi.spyOn(files, 'writeFile').mockImplementation(write);
    vi.spyOn(gallery, 'saveImage').mockImplementation(save);
    vi.spyOn(files, 'deleteFile').mockImplementation(remove);
    await exportImage('borders', deps);
    const lock = ['mosaro-staging:Mosaro_202435_974.png'];
    // The same lock at all three steps. If it were let go before the delete, a clean-up in another
    // tab could take the file from under the running save.
    expect(held).toEqual({ write: lock, gallery: lock, delete: lock });
    expect(files.files.size).toBe(0);
  });

  it('shows a save whose staging file cannot be deleted as saved, and logs the delete', async () => {
    const setup = exportSetup();
    // By the time of the delete the gallery already has the picture, so the failure is logged and
    // the save still counts. The file stays for cleanUpInterruptedSaves.
    setup.files.failing = 'deleteFile';
    await exportImage('crop', setup.deps);
    expect(setup.states).toEqual(['Saving', 'Saved']);
    expect(setup.gallery.saved).toHaveLength(1);
    expect(setup.source.imageBytes).toEqual(png(0));
    expect([...setup.files.files.keys()]).toEqual(['/documents/Mosaro_202435_974.png']);
    expect(setup.log).toEqual(['Failed to delete the staging file: deleteFile failed']);
  });
});

describe('preparePictureFolder', () => {
  const webFolder = { galleryMakesFolder: false };

  it('creates the folder once and stores its path only when none is stored', async () => {
    const files = new MemoryFiles();
    const fresh = new FakePreferences();
    await preparePictureFolder(files, new PreferencesStore(fresh, () => undefined), webFolder);
    expect(files.directories.has(pictureFolder)).toBe(true);
    expect(fresh.writes).toEqual([['addressSaveImage', pictureFolder]]);

    const stored = new FakePreferences({ addressSaveImage: '/sdcard/Elsewhere' });
    // The folder exists from the first run, so a second attempt to create it would reject here.
    // The path stored by the user's preferences is left as it is.
    files.failing = 'createDirectory';
    await preparePictureFolder(files, new PreferencesStore(stored, () => undefined), webFolder);
    expect(stored.writes).toEqual([]);
  });

  it('leaves the folder to a gallery that makes it, and still stores its path', async () => {
    const files = new MemoryFiles();
    // Set to fail so that any attempt to create the folder would reject the call and fail the
    // test.
    files.failing = 'createDirectory';
    const fresh = new FakePreferences();
    await preparePictureFolder(files, new PreferencesStore(fresh, () => undefined), {
      galleryMakesFolder: true,
    });
    expect(files.directories.has(pictureFolder)).toBe(false);
    expect(fresh.writes).toEqual([['addressSaveImage', pictureFolder]]);
  });

  it('fails for the error handler when the folder cannot be made', async () => {
    const files = new MemoryFiles();
    files.failing = 'createDirectory';
    await expect(
      preparePictureFolder(
        files,
        new PreferencesStore(new FakePreferences(), () => undefined),
        webFolder,
      ),
    ).rejects.toThrow('createDirectory failed');
  });
});
