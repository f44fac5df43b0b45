import type { AdService } from '../platform/ad-service';
import type { ConnectivityProbe } from '../platform/connectivity-probe';
import type { DebugLog } from '../platform/debug-log';
import type { EncryptedStore } from '../platform/encrypted-store';
import type { GalleryPicker, PickedFile } from '../platform/gallery-picker';
import { emptyPackageInfo } from '../platform/package-info';
import type { Platform } from '../platform/platform';
import type { PreferenceValue, PreferencesBackend } from '../platform/preferences';
import type { ReviewService } from '../platform/review-service';
import type { ShareReceiver, SharedItem } from '../platform/share-receiver';

/** In-memory preferences that record every write; `writeResult` decides how writes end. */
export class FakePreferences implements PreferencesBackend {
  readonly stored: Map<string, PreferenceValue>;
  readonly writes: [string, PreferenceValue][] = [];
  readAllCalls = 0;
  writeResult: () => Promise<boolean> = () => Promise.resolve(true);

  constructor(initial: Record<string, PreferenceValue> = {}) {
    this.stored = new Map(Object.entries(initial));
  }

  readAll(): Promise<Map<string, PreferenceValue>> {
    this.readAllCalls++;
    return Promise.resolve(new Map(this.stored));
  }

  write(key: string, value: PreferenceValue): Promise<boolean> {
    const result = this.writeResult();
    this.writes.push([key, value]);
    this.stored.set(key, value);
    return result;
  }
}

export class FakeReview implements ReviewService {
  requests = 0;
  availabilityChecks = 0;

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
  initialize: () => Promise.resolve(),
  loadInterstitial: () => Promise.reject(new Error('no ads in unit tests')),
  loadAppOpen: () => Promise.reject(new Error('no ads in unit tests')),
};

export class FakeConnectivity implements ConnectivityProbe {
  constructor(public online = true) {}

  hasConnection(): Promise<boolean> {
    return Promise.resolve(this.online);
  }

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
    read: () => (content instanceof Error ? Promise.reject(content) : Promise.resolve(content)),
  };
}

/** Answers each pick with the next queued result; undefined is a cancel. */
export class FakePicker implements GalleryPicker {
  readonly queue: (PickedFile | undefined | Error)[] = [];
  opened = 0;

  pickImage(): Promise<PickedFile | undefined> {
    this.opened++;
    const next = this.queue.shift();
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}

export class FakeShares implements ShareReceiver {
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
    this.launchItems = [];
    return Promise.resolve();
  }

  deliver(items: SharedItem[]): void {
    for (const listener of this.#listeners) listener(items);
  }
}

export interface FakePlatform extends Platform {
  readonly preferences: FakePreferences;
  readonly review: FakeReview;
  readonly connectivity: FakeConnectivity;
  readonly picker: FakePicker;
  readonly shares: FakeShares;
  readonly logLines: string[];
}

type FakePlatformOptions = Partial<Omit<FakePlatform, 'log' | 'logLines'>>;

export function fakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const logLines: string[] = [];
  const log: DebugLog = (line) => logLines.push(line);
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
    ...options,
    log,
    logLines,
  };
}
