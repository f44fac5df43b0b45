/*
 * Stands in for the platform services in unit tests, with state held in memory. `fakePlatform`
 * puts a set of fakes together, and a test swaps in its own through the options. Tests steer the
 * fakes through public fields such as a queue, a failure or a flag, play events from the system
 * through methods such as `restore`, `deliver` and `press`, and then read the recorded calls.
 * Outcomes come back as promises, so the app code awaits them as it would a real service.
 */
import type { AdService } from '../platform/ad-service';
import type { AppFiles } from '../platform/app-files';
import type { BackAction } from '../platform/back-action';
import type { ConnectivityProbe } from '../platform/connectivity-probe';
import type { DebugLog } from '../platform/debug-log';
import type { EncryptedStore } from '../platform/encrypted-store';
import type { GalleryPicker, PickedFile } from '../platform/gallery-picker';
import type { FileLocks } from '../platform/file-locks';
import type { BytesGallerySaver, FileGallerySaver } from '../platform/gallery-saver';
import type { LinkOpener } from '../platform/link-opener';
import { emptyPackageInfo } from '../platform/package-info';
import type { Platform } from '../platform/platform';
import type { PreferenceValue, PreferencesBackend } from '../platform/preferences';
import type { ReviewService } from '../platform/review-service';
import type { ShareReceiver, SharedItem } from '../platform/share-receiver';

/** In-memory preferences that record every write; `writeResult` decides how writes end. */
export class FakePreferences implements PreferencesBackend {
  kept = true;
  readonly stored: Map<string, PreferenceValue>;
  readonly writes: [string, PreferenceValue][] = [];
  readAllCalls = 0;
  /**
   * Called anew for each write, so a test can hold, refuse or fail writes one by one.
   */
  writeResult: () => Promise<boolean> = () => Promise.resolve(true);

  constructor(initial: Record<string, PreferenceValue> = {}) {
    this.stored = new Map(Object.entries(initial));
  }

  readAll(): Promise<Map<string, PreferenceValue>> {
    this.readAllCalls++;
    // A copy, so later writes do not change a map already handed out.
    return Promise.resolve(new Map(this.stored));
  }

  write(key: string, value: PreferenceValue): Promise<boolean> {
    // The value is recorded and stored whether the result turns out true, false, rejected or still
    // pending; `writes` therefore shows the order in which writes began, not ended.
    const result = this.writeResult();
    this.writes.push([key, value]);
    this.stored.set(key, value);
    return result;
  }
}

export class FakeReview implements ReviewService {
  requests = 0;
  availabilityChecks = 0;

  /**
   * An Error makes the availability check itself reject, which differs from an answer of false.
   */
  constructor(private readonly available: boolean | Error) {}

  isAvailable(): Promise<boolean> {
    this.availabilityChecks++;
    return this.available instanceof Error
      ? Promise.reject(this.available)
      : Promise.resolve(this.available);
  }

  requestReview(): Promise<void> {
    this.requests++;
    return Promise.resolve();
  }
}

export function memoryEncryptedStore(): EncryptedStore {
  // Lives in the closure, so each call of the function gives a separate, empty store.
  const values = new Map<string, string>();
  return {
    get: (key) => Promise.resolve(values.get(key)),
    set: (key, value) => {
      values.set(key, value);
      return Promise.resolve();
    },
  };
}

/** An ad network that never fills: unit tests see no ads unless they bring their own. */
export const noAds: AdService = {
  // Starting up succeeds; it is the loading of an ad that rejects.
  initialize: () => Promise.resolve(),
  loadInterstitial: () => Promise.reject(new Error('no ads in unit tests')),
  loadAppOpen: () => Promise.reject(new Error('no ads in unit tests')),
};

export class FakeConnectivity implements ConnectivityProbe {
  /**
   * Read at each `hasConnection`, so a test can go offline midway by setting it.
   */
  constructor(public online = true) {}

  hasConnection(): Promise<boolean> {
    return Promise.resolve(this.online);
  }

  /**
   * Takes no listener and reports nothing: a change of `online` shows only at the next
   * `hasConnection`.
   */
  statusChanges(): () => void {
    return () => undefined;
  }
}

/** A file whose bytes are given, or whose read fails with the given error. */
export function fakeFile(
  name: string,
  content: Uint8Array | Error,
  mimeType = 'image/jpeg',
): SharedItem {
  return {
    name,
    mimeType,
    // The outcome is made at each read, so a failing file creates no rejected promise until
    // someone reads it. Repeated reads hand out the same array, not copies.
    read: () => (content instanceof Error ? Promise.reject(content) : Promise.resolve(content)),
  };
}

/** Answers each pick with the next queued result; undefined is a cancel. `restore` plays a restored pick. */
export class FakePicker implements GalleryPicker {
  readonly queue: (PickedFile | undefined | Error)[] = [];
  opened = 0;

  #restoredListeners = new Set<(file: PickedFile) => void>();

  pickImage(): Promise<PickedFile | undefined> {
    this.opened++;
    // First in, first out. An empty queue also yields undefined, so a pick nobody prepared acts as
    // a cancel.
    const next = this.queue.shift();
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  subscribeRestored(listener: (file: PickedFile) => void): () => void {
    this.#restoredListeners.add(listener);
    return () => this.#restoredListeners.delete(listener);
  }

  /** Plays a pick that ends after the app was restarted under the picker. */
  restore(file: PickedFile): void {
    // Reaches only those subscribed at this moment; with no listener the file is dropped, not kept
    // for later.
    for (const listener of this.#restoredListeners) listener(file);
  }
}

export class FakeShares implements ShareReceiver {
  /**
   * Set by a test before the app asks for its launch share; `deliver` leaves it alone, as that
   * plays shares arriving while the app runs.
   */
  launchItems: SharedItem[] = [];
  resets = 0;
  #listeners = new Set<(items: SharedItem[]) => void>();

  launchShare(): Promise<SharedItem[]> {
    return Promise.resolve(this.launchItems);
  }

  subscribe(listener: (items: SharedItem[]) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  reset(): Promise<void> {
    this.resets++;
    // A new array rather than an emptied one, so items already handed out by `launchShare` stay
    // intact.
    this.launchItems = [];
    return Promise.resolve();
  }

  deliver(items: SharedItem[]): void {
    for (const listener of this.#listeners) listener(items);
  }
}

/** Opens nothing and records what it was asked to open; `openable` answers every `canOpen`. */
export class FakeLinkOpener implements LinkOpener {
  readonly opened: string[] = [];

  constructor(public openable = true) {}

  canOpen(): Promise<boolean> {
    return Promise.resolve(this.openable);
  }

  open(url: URL): Promise<void> {
    // Recorded even when `openable` is false. `href` is the normalised text, so a test compares
    // against that form, not the string the URL was built from.
    this.opened.push(url.href);
    return Promise.resolve();
  }
}

/** Keeps a history-like count of open layers; `press` plays the system back action. */
export class FakeBackAction implements BackAction {
  layers = 0;
  /**
   * Holds one callback: a second `listen` replaces the first.
   */
  #closeTop: (() => boolean) | undefined;

  layerOpened(): void {
    this.layers++;
  }

  layerClosed(): void {
    this.layers--;
  }

  listen(closeTop: () => boolean): () => void {
    this.#closeTop = closeTop;
    return () => {
      this.#closeTop = undefined;
    };
  }

  /** Whether the app closed a layer; false is where the device would minimise the app. */
  press(): boolean {
    // Without a listener nothing can close, which counts as false.
    const closed = this.#closeTop?.() ?? false;
    // The press itself takes the layer off the count: from 2 layers a successful press leaves 1, a
    // refused one leaves 2. A `closeTop` that also called `layerClosed` would count the same layer
    // twice.
    if (closed) this.layers--;
    return closed;
  }
}

/** Files in memory; `failing` names an operation that rejects. */
export class MemoryFiles implements AppFiles {
  readonly files = new Map<string, Uint8Array>();
  /**
   * The documents directory exists from the start, so it can be listed without being created.
   */
  readonly directories = new Set<string>(['/documents']);
  failing: keyof AppFiles | undefined;

  #run<T>(operation: keyof AppFiles, work: () => T): Promise<T> {
    // Checked before the work runs, so a failing operation leaves files and directories as they
    // were. It goes on failing until `failing` is changed.
    if (this.failing === operation) return Promise.reject(new Error(`${operation} failed`));
    return Promise.resolve(work());
  }

  documentsDirectory(): Promise<string> {
    return this.#run('documentsDirectory', () => '/documents');
  }

  exists(path: string): Promise<boolean> {
    return this.#run('exists', () => this.directories.has(path) || this.files.has(path));
  }

  createDirectory(path: string): Promise<void> {
    // Adds just this path; parents are not created along with it.
    return this.#run('createDirectory', () => void this.directories.add(path));
  }

  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    // Keeps the given array itself, not a copy, and replaces earlier content. The parent directory
    // is not looked up.
    return this.#run('writeFile', () => void this.files.set(path, bytes));
  }

  readFile(path: string): Promise<Uint8Array> {
    return this.#run('readFile', () => {
      const bytes = this.files.get(path);
      if (!bytes) throw new Error(`No file ${path}`);
      return bytes;
    });
  }

  deleteFile(path: string): Promise<void> {
    // Deleting a path that holds no file succeeds too.
    return this.#run('deleteFile', () => void this.files.delete(path));
  }

  list(directory: string): Promise<string[]> {
    return this.#run('list', () => {
      if (!this.directories.has(directory)) throw new Error(`No directory ${directory}`);
      // The closing slash keeps out siblings such as `/documents-old`. Only direct children are
      // listed: `/documents/a.jpg` gives `a.jpg`, while `/documents/x/b.jpg` has a further slash
      // and is skipped.
      const prefix = `${directory}/`;
      return [...this.directories, ...this.files.keys()]
        .filter((path) => path.startsWith(prefix) && !path.includes('/', prefix.length))
        .map((path) => path.slice(prefix.length));
    });
  }
}

/** Locks of one process: a held name waits for its holder, then is held in turn. */
export class FakeFileLocks implements FileLocks {
  readonly held = new Set<string>();
  /**
   * For each name, a promise that resolves once the latest arrival has released the lock; the next
   * arrival waits for it.
   */
  readonly #lastInLine = new Map<string, Promise<void>>();

  async whileHeld<T>(name: string, work: () => Promise<T>): Promise<T> {
    const before = this.#lastInLine.get(name) ?? Promise.resolve();
    let release = () => {};
    const mine = new Promise<void>((resolve) => (release = resolve));
    // Must happen before the first await, so that a caller arriving meanwhile lines up behind this
    // one. With A holding, B waits for A, and C waits for B's entry, which resolves only after
    // both A and B have released.
    this.#lastInLine.set(
      name,
      before.then(() => mine),
    );
    await before;
    this.held.add(name);
    try {
      // The await matters: a bare return would run the finally block, and free the lock, while the
      // work was still going on.
      return await work();
    } finally {
      // Runs after a rejected work as well, so a failure reaches its caller without blocking those
      // in line.
      this.held.delete(name);
      release();
    }
  }

  async ifFree(name: string, work: () => Promise<void>): Promise<boolean> {
    // Work is skipped for a held name. Otherwise true means it ran to its end; if it rejects, so
    // does this call.
    if (this.held.has(name)) return false;
    await this.whileHeld(name, work);
    return true;
  }
}

export class FakeGallery implements FileGallerySaver {
  /**
   * As a readonly field its type is the literal 'file', which tells this saver apart from one that
   * takes 'bytes'.
   */
  readonly takes = 'file';
  readonly saved: { path: string; album: string }[] = [];
  readonly savedMessage = 'Saved to the test album';
  /**
   * Once set, it fails each save until cleared, and failed saves are not added to `saved`.
   */
  failure: Error | undefined;

  saveImage(path: string, album: string): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.saved.push({ path, album });
    return Promise.resolve();
  }
}

/** A gallery that takes the bytes themselves, as a browser's download does. */
export class FakeDownloads implements BytesGallerySaver {
  readonly takes = 'bytes';
  readonly saved: { bytes: Uint8Array; album: string }[] = [];
  readonly savedMessage = 'Saved to the test downloads';
  failure: Error | undefined;

  saveBytes(bytes: Uint8Array, album: string): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.saved.push({ bytes, album });
    return Promise.resolve();
  }
}

/**
 * Narrows the services to their fakes, so tests reach fields such as `writes` or `queue` without a
 * cast.
 */
export interface FakePlatform extends Platform {
  readonly preferences: FakePreferences;
  readonly review: FakeReview;
  readonly connectivity: FakeConnectivity;
  readonly picker: FakePicker;
  readonly shares: FakeShares;
  readonly linkOpener: FakeLinkOpener;
  readonly backAction: FakeBackAction;
  readonly files: MemoryFiles;
  readonly gallery: FakeGallery;
  readonly fileLocks: FakeFileLocks;
  readonly logLines: string[];
}

/**
 * The log and its lines cannot be replaced, since they belong together: `log` appends to the very
 * array returned as `logLines`.
 */
type FakePlatformOptions = Partial<Omit<FakePlatform, 'log' | 'logLines'>>;

export function fakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const logLines: string[] = [];
  const log: DebugLog = (line) => logLines.push(line);
  // Options replace whole services and are spread after the defaults, so they win. The fakes are
  // built anew at each call and share no state between tests.
  return {
    kind: 'web',
    preferences: new FakePreferences(),
    encryptedStore: memoryEncryptedStore(),
    packageInfo: { read: () => Promise.resolve({ ...emptyPackageInfo, version: '1.2.3' }) },
    review: new FakeReview(false),
    systemBars: { setStyle: () => Promise.resolve() },
    ads: noAds,
    connectivity: new FakeConnectivity(),
    picker: new FakePicker(),
    shares: new FakeShares(),
    linkOpener: new FakeLinkOpener(),
    backAction: new FakeBackAction(),
    files: new MemoryFiles(),
    gallery: new FakeGallery(),
    fileLocks: new FakeFileLocks(),
    ...options,
    log,
    logLines,
  };
}
