import type { DebugLog } from '../platform/debug-log';
import type { EncryptedStore } from '../platform/encrypted-store';
import { emptyPackageInfo } from '../platform/package-info';
import type { Platform } from '../platform/platform';
import type { PreferenceValue, PreferencesBackend } from '../platform/preferences';
import type { ReviewService } from '../platform/review-service';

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

export interface FakePlatform extends Platform {
  readonly preferences: FakePreferences;
  readonly review: FakeReview;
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
    ads: { initialize: () => Promise.resolve() },
    ...options,
    log,
    logLines,
  };
}
