/*
 * Tests ImageIntake on fake platform parts: picks with their interstitial counter, files handed in
 * directly, shares, and picks restored after a restart. intakeWith builds the intake and returns
 * it with its fakes and three records: steps for what the user sees, log for the lines written,
 * cancelled for the picks called off. The picture model, the message model and the ads all write
 * into the one steps array, so a test can assert their order across objects. The first byte of a
 * file decides whether it converts and decodes.
 */
import { describe, expect, it } from 'vitest';
import { SourceImageModel } from '../picture/source-image-model';
import type { EncryptedStore } from '../platform/encrypted-store';
import { SecureValueStore } from '../state/secure-value-store';
import { StageMessageModel } from '../state/stage-message-model';
import {
  FakeConnectivity,
  FakePicker,
  FakeShares,
  fakeFile,
  memoryEncryptedStore,
} from '../test-support/fake-platform';
import { ImageIntake } from './image-intake';
import type { PictureVerdict } from './picture-check';
import { heicConversionFailedMessage } from './picture-refusals';
import type { PreparedPicture } from './picture-converter';

/**
 * Three equal bytes, so the first one picks the outcome and the whole array tells in an assert
 * which file won: picture(7) is [7, 7, 7].
 */
const picture = (byte: number) => new Uint8Array([byte, byte, byte]);
/** Bytes that start with 8 stand for a HEIC that converts to `picture(80)`, with 9 for one that does not. */
const prepareForDecoder = (bytes: Uint8Array): Promise<PreparedPicture> =>
  Promise.resolve(
    bytes[0] === 9
      ? { ok: false, reason: 'damaged HEIC', message: heicConversionFailedMessage }
      : { ok: true, bytes: bytes[0] === 8 ? picture(80) : bytes },
  );
/** Bytes that start with 0 stand for a file that does not decode. */
const checkPicture = (bytes: Uint8Array): Promise<PictureVerdict> =>
  Promise.resolve(
    bytes[0] === 0
      ? { ok: false, reason: 'broken', message: 'That one is broken.' }
      : { ok: true, size: { width: 4, height: 3 } },
  );

async function intakeWith({
  counter,
  online = true,
  store = memoryEncryptedStore(),
  check = checkPicture,
}: {
  counter?: string;
  online?: boolean;
  store?: EncryptedStore;
  check?: (bytes: Uint8Array, pick: number) => Promise<PictureVerdict>;
} = {}) {
  // Goes into the store before the intake exists, as if left by an earlier run. A store whose set
  // fails would reject right here, so the tests with a failing store pass no counter.
  if (counter !== undefined) await store.set('turnForAds', counter);
  const log: string[] = [];
  const steps: string[] = [];
  const cancelled: string[] = [];
  const ads = new FakeAds(steps);
  const source = new SourceImageModel(() => steps.push('picture set'));
  const messages = new StageMessageModel();
  messages.addListener(() => {
    // The listener also runs when a message is withdrawn; the check keeps that out of the steps.
    if (messages.shown) steps.push('refusal shown');
  });
  /** The text of the refusal shown, if any. */
  const refusal = () => {
    const shown = messages.shown;
    // Folds kind and text into one object, so a single toEqual checks both, as in {
    // pictureRefused: 'That one is broken.' }.
    return shown && { [shown.kind]: shown.text };
  };
  const deps = {
    source,
    messages,
    secureValues: new SecureValueStore(store),
    connectivity: new FakeConnectivity(online),
    picker: new FakePicker(),
    shares: new FakeShares(),
    ads,
    log,
  };
  const intake = new ImageIntake({
    ...deps,
    prepareForDecoder,
    checkPicture: check,
    cancelPicksBefore: (pick: number) => cancelled.push(`before ${pick}`),
    maxFileMegabytes: 1,
    // Must stay below the spread: deps carries the array named log for the tests to read, and this
    // replaces it with the function the intake calls.
    log: (line) => log.push(line),
  });
  return {
    intake,
    ...deps,
    refusal,
    steps,
    cancelled,
    store,
    // Reads the raw store rather than SecureValueStore, so a test sees what was really written.
    storedCounter: () => store.get('turnForAds'),
  };
}

/** Its interstitial stays on screen until the test closes it; `steps` notes what the user sees. */
class FakeAds {
  /**
   * Starts out resolved: with no interstitial on screen, whoever waits for the closing goes on at
   * once, and a refusal needs no close() in the test.
   */
  #closed = Promise.resolve();
  #close: () => void = () => undefined;

  constructor(private readonly steps: string[]) {}

  /**
   * Resolves once the interstitial is shown, not once it is closed, so a pick can go on loading
   * beneath it. The closing has its own promise, made anew on each show, with its resolver kept
   * for close().
   */
  showInterstitial(): Promise<void> {
    this.steps.push('interstitial shown');
    this.#closed = new Promise((resolve) => (this.#close = resolve));
    return Promise.resolve();
  }

  interstitialClosed(): Promise<void> {
    return this.#closed;
  }

  close(): void {
    // Noted before the promise resolves, so what waits for the closing lands after it in the
    // steps.
    this.steps.push('interstitial closed');
    this.#close();
  }
}

/**
 * The operation that does not fail still reaches a working memory store, so failing 'get' alone
 * leaves writes intact.
 */
const failingStore = (failing: 'get' | 'set' | 'both'): EncryptedStore => {
  const store = memoryEncryptedStore();
  const fail = () => Promise.reject(new Error('keystore locked'));
  return {
    get: failing === 'set' ? (key) => store.get(key) : fail,
    set: failing === 'get' ? (key, value) => store.set(key, value) : fail,
  };
};

describe('countPickForAd', () => {
  // A stored 4 becomes 5 without an ad; a stored 5 makes the ad due and restarts at 1, not 0, so
  // the pick with the ad is itself counted. Offline, 5 stays 5, and the ad waits for a later pick
  // with a connection. An unreadable counter starts over like a missing one.
  it.each([
    { counter: undefined, online: true, due: false, stored: '1' },
    { counter: '4', online: true, due: false, stored: '5' },
    { counter: '5', online: true, due: true, stored: '1' },
    { counter: '5', online: false, due: false, stored: '5' },
    { counter: 'abc', online: true, due: false, stored: '1' },
  ])('stored $counter, online $online: due $due, stores $stored', async (row) => {
    const { intake, storedCounter } = await intakeWith(row);
    expect(await intake.countPickForAd()).toBe(row.due);
    expect(await storedCounter()).toBe(row.stored);
  });

  it('logs a counter that holds no whole number', async () => {
    const { intake, log } = await intakeWith({ counter: 'abc' });
    await intake.countPickForAd();
    expect(log).toEqual(['The pick counter held "abc", not a whole number']);
  });

  it.each(['get', 'set', 'both'] as const)(
    'skips the ad, never the pick, when the store fails to %s',
    async (failing) => {
      const { intake, picker, source, log } = await intakeWith({ store: failingStore(failing) });
      picker.queue.push(fakeFile('a.jpg', picture(1)));
      // Asked directly first, to show that the failure comes out as "not due" instead of a
      // rejection; the pick after it must still load its file.
      expect(await intake.countPickForAd()).toBe(false);
      await intake.pickPicture();
      expect(source.imageBytes).toEqual(picture(1));
      expect(log.some((line) => line.includes('keystore locked'))).toBe(true);
    },
  );
});

describe('pickPicture', () => {
  it('shows a due interstitial also when the picker is cancelled, and loads nothing', async () => {
    const { intake, picker, source, storedCounter, steps } = await intakeWith({ counter: '5' });
    picker.queue.push(undefined);
    // Resolves though the interstitial is never closed: a cancelled pick has no refusal to hold
    // back. The counter has moved on to 1 all the same, as the ad was shown.
    await intake.pickPicture();
    expect(steps).toEqual(['interstitial shown']);
    expect(source.imageBytes).toBeUndefined();
    expect(await storedCounter()).toBe('1');
  });

  it.each([
    {
      what: 'a picture',
      file: picture(7),
      expected: ['interstitial shown', 'picture set', 'interstitial closed'],
    },
    {
      what: 'a refused file',
      file: picture(0),
      expected: ['interstitial shown', 'interstitial closed', 'refusal shown'],
    },
    {
      what: 'a file over the size limit',
      file: new Uint8Array(1_000_001),
      expected: ['interstitial shown', 'interstitial closed', 'refusal shown'],
    },
  ])(
    'a due pick of $what: the interstitial first, a refusal only once it is closed',
    async ({ file, expected }) => {
      const { intake, picker, ads, steps } = await intakeWith({ counter: '5' });
      picker.queue.push(fakeFile('photo.jpg', file));
      // Not awaited yet: a refused pick ends after the interstitial closes, so awaiting it before
      // ads.close() would hang.
      const picking = intake.pickPicture();
      // Gives the pending promise work its turn, so a good picture is set while the interstitial
      // is still up and a refusal shown too early would be caught.
      await new Promise((resolve) => setTimeout(resolve, 0));
      ads.close();
      await picking;
      expect(steps).toEqual(expected);
    },
  );

  it('keeps the working picture and says why when a file does not decode or cannot be read', async () => {
    const { intake, picker, source, refusal, log } = await intakeWith();
    picker.queue.push(fakeFile('good.jpg', picture(7)));
    await intake.pickPicture();
    picker.queue.push(fakeFile('photo.jpg', picture(0)));
    await intake.pickPicture();
    expect(source.imageBytes).toEqual(picture(7));
    expect(refusal()).toEqual({ pictureRefused: 'That one is broken.' });

    // Two different failures, each met by its own pick: a file that was chosen but cannot be read,
    // then a picker that fails itself.
    picker.queue.push(fakeFile('gone.jpg', new Error('file vanished')), new Error('no gallery'));
    await intake.pickPicture();
    await intake.pickPicture();
    expect(source.imageBytes).toEqual(picture(7));
    expect(log).toEqual([
      'Refused a picture: broken',
      'Failed to read gone.jpg: file vanished',
      'Failed to pick a picture: no gallery',
    ]);

    picker.queue.push(fakeFile('next.jpg', picture(6)));
    await intake.pickPicture();
    expect(source.imageBytes).toEqual(picture(6));
    // The new picture withdraws the refusal left by the broken file.
    expect(refusal()).toBeUndefined();
  });

  it('takes a converted HEIC, and keeps the working picture when one does not convert', async () => {
    const { intake, picker, source, refusal, log } = await intakeWith();
    picker.queue.push(fakeFile('photo.heic', picture(8)));
    await intake.pickPicture();
    // The model gets the converted bytes, not the picture(8) that was picked.
    expect(source.imageBytes).toEqual(picture(80));

    picker.queue.push(fakeFile('damaged.heic', picture(9)));
    await intake.pickPicture();
    expect(source.imageBytes).toEqual(picture(80));
    expect(refusal()).toEqual({ pictureRefused: heicConversionFailedMessage });
    expect(log).toEqual(['Refused a picture: damaged HEIC']);
  });
});

describe('takeFile', () => {
  // The size is one byte above a megabyte of 1,000,000 bytes; a limit counted as 1,048,576 would
  // let it through. The second row tells no size, so the limit has to be checked again on the
  // bytes read.
  it.each([
    { name: 'told as too large', size: 1_000_001, bytes: 10, read: false },
    { name: 'too large once read, its size untold', size: undefined, bytes: 1_000_001, read: true },
  ])(
    'refuses a file $name, naming the limit, and keeps the picture',
    async ({ size, bytes, read }) => {
      const { intake, source, refusal } = await intakeWith();
      source.setImage(Uint8Array.of(7));
      let reads = 0;
      const taken = await intake.takeFile({
        name: 'huge.jpg',
        size,
        read: () => {
          reads++;
          return Promise.resolve(new Uint8Array(bytes));
        },
      });
      // The leading true is the result of takeFile for a refused file too, so it does not mean
      // that the picture was loaded. A file told as too large is refused without being read.
      expect([taken, reads > 0, refusal()]).toEqual([
        true,
        read,
        { pictureRefused: 'This file is too large to open: at most 1 MB.' },
      ]);
      expect(source.imageBytes).toEqual(Uint8Array.of(7));
    },
  );
});

/** A check that answers each pick only when the test tells it to. */
function heldChecks() {
  // Keyed by pick number, so a test can answer the checks in either order; asked lists the picks
  // whose check has begun.
  const answers = new Map<number, (verdict: PictureVerdict) => void>();
  return {
    check: (_bytes: Uint8Array, pick: number) =>
      new Promise<PictureVerdict>((resolve) => answers.set(pick, resolve)),
    answer: (pick: number, verdict: PictureVerdict) => answers.get(pick)?.(verdict),
    asked: () => [...answers.keys()],
  };
}

const decodes: PictureVerdict = { ok: true, size: { width: 4, height: 3 } };
/**
 * A failure that comes from being overtaken, not from the file itself, so it must reach neither
 * the user nor the log.
 */
const overtaken: PictureVerdict = {
  ok: false,
  reason: 'it does not decode (Pick 1 was overtaken by a newer picture)',
  message: "This file can't be opened as a picture.",
};
const broken: PictureVerdict = { ok: false, reason: 'broken', message: 'That one is broken.' };

describe('the latest pick', () => {
  it.each([
    { what: 'a picture, answering first', older: decodes, newer: decodes, olderFirst: false },
    {
      what: 'a picture, answering after the older one failed',
      older: overtaken,
      newer: decodes,
      olderFirst: true,
    },
    {
      what: 'a broken file, answering after the older one decoded',
      older: decodes,
      newer: broken,
      olderFirst: true,
    },
    { what: 'a broken file, answering first', older: overtaken, newer: broken, olderFirst: false },
  ])('is $what, which wins over the older one', async ({ older, newer, olderFirst }) => {
    // A newer file that decodes is shown without a refusal; a broken one leaves the earlier
    // picture(7) and shows its own message. The older pick's picture(1) must win in no row.
    const [shown, refused] = newer.ok ? [picture(2), undefined] : [picture(7), newer.message];
    const { check, answer, asked } = heldChecks();
    const { intake, source, refusal, log, cancelled, steps } = await intakeWith({ check });
    source.setImage(picture(7));
    const takingOlder = intake.takeFile(fakeFile('slow.jpg', picture(1)));
    // Waits until the first check has begun, so both picks are truly in flight and numbered 1 and
    // 2 before an answer is given.
    await expect.poll(asked).toEqual([1]);
    const takingNewer = intake.takeFile(fakeFile('next.jpg', picture(2)));
    await expect.poll(asked).toEqual([1, 2]);
    expect(cancelled).toEqual(['before 2']);
    const answers = [() => answer(1, older), () => answer(2, newer)];
    // Each verdict stays tied to its pick; reversing the list changes just the order in which they
    // arrive.
    for (const give of olderFirst ? answers : answers.reverse()) give();
    await Promise.all([takingOlder, takingNewer]);
    expect(source.imageBytes).toEqual(shown);
    expect(refusal()).toEqual(refused && { pictureRefused: refused });
    // Not even for a moment: a newer picture would withdraw it.
    expect(steps.filter((step) => step === 'refusal shown')).toHaveLength(refused ? 1 : 0);
    expect(log).toContain('Left slow.jpg unopened: a newer picture came in');
    expect(log.some((line) => line.includes('overtaken'))).toBe(false);
  });

  it('is not refused under an interstitial that a newer pick came in beneath', async () => {
    const { intake, source, refusal, ads } = await intakeWith();
    // Shown by hand, as takeFile is tested here without a counted pick. The refusal of broken.jpg
    // then has to wait for the closing, and by that time good.jpg has come in and made it stale.
    await ads.showInterstitial();
    const refusing = intake.takeFile(fakeFile('broken.jpg', picture(0)));
    await intake.takeFile(fakeFile('good.jpg', picture(3)));
    ads.close();
    await refusing;
    expect([source.imageBytes, refusal()]).toEqual([picture(3), undefined]);
  });

  it('skips the work of a pick overtaken while its file was read', async () => {
    const checked: number[] = [];
    const { intake, source } = await intakeWith({
      check: (bytes, pick) => {
        checked.push(pick);
        return checkPicture(bytes);
      },
    });
    let read: (bytes: Uint8Array) => void = () => undefined;
    const slowRead = intake.takeFile({
      name: 'slow.jpg',
      // Keeps the resolver, so the read of pick 1 ends when the test says so, after pick 2 is
      // done. The check must then see pick 2 alone: its bytes arrive too late to be worth
      // decoding.
      read: () => new Promise((resolve) => (read = resolve)),
    });
    await intake.takeFile(fakeFile('next.jpg', picture(2)));
    read(picture(1));
    await slowRead;
    expect([checked, source.imageBytes]).toEqual([[2], picture(2)]);
  });
});

describe('share intake', () => {
  it('takes the first item of a launch share, then resets it', async () => {
    const { intake, shares, source } = await intakeWith();
    shares.launchItems = [fakeFile('first.jpg', picture(1)), fakeFile('second.jpg', picture(2))];
    intake.startShareIntake();
    // Polled, since startShareIntake returns a stop function and no promise for the launch share.
    await expect.poll(() => shares.resets).toBe(1);
    expect(source.imageBytes).toEqual(picture(1));
  });

  it('keeps a launch share whose file cannot be read', async () => {
    const { intake, shares, source } = await intakeWith();
    shares.launchItems = [fakeFile('locked.jpg', new Error('permission denied'))];
    intake.startShareIntake();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A reset would drop the share; after a failed read it has to stay.
    expect(shares.resets).toBe(0);
    expect(source.imageBytes).toBeUndefined();
  });

  it('loads the first item of each share while running, ignores empty ones, and stops when told', async () => {
    const { intake, shares, source } = await intakeWith();
    const stop = intake.startShareIntake();
    shares.deliver([fakeFile('a.jpg', picture(3)), fakeFile('b.jpg', picture(4))]);
    await expect.poll(() => source.imageBytes).toEqual(picture(3));
    // An empty share must neither clear the picture nor keep the next share from loading.
    shares.deliver([]);
    shares.deliver([fakeFile('c.jpg', picture(5))]);
    await expect.poll(() => source.imageBytes).toEqual(picture(5));
    stop();
    shares.deliver([fakeFile('d.jpg', picture(6))]);
    // Leaves time for a wrongly taken share to load, or the assert below would pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(source.imageBytes).toEqual(picture(5));
  });
});

describe('restored pick intake', () => {
  it('takes a pick restored after a restart as a pick is taken, uncounted, until stopped', async () => {
    const { intake, picker, source, storedCounter } = await intakeWith({ counter: '3' });
    const stop = intake.startRestoredPickIntake();
    // The bytes of 8 turn into picture(80), which shows that a restored pick goes through
    // conversion like a fresh one. The counter stays at 3.
    picker.restore(fakeFile('restored.heic', picture(8)));
    await expect.poll(() => source.imageBytes).toEqual(picture(80));
    expect(await storedCounter()).toBe('3');

    stop();
    picker.restore(fakeFile('late.jpg', picture(3)));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(source.imageBytes).toEqual(picture(80));
  });
});
