/*
 * Runs `PictureConverter` with a fake in the image worker's place, which notes the calls it gets
 * and answers as each test sets it. The bytes pass untouched, are swapped for the PNG of the fake,
 * or are refused with a reason and a message. The tests also follow two things the converter holds
 * between calls: what it learned about the platform, and `isConverting`.
 */
import { describe, expect, it } from 'vitest';
import { heifHeader, ispe } from '../test-support/picture-headers';
import type { HeicConversion } from '../image/shared/image-worker-api';
import { WorkerEndedError } from '../image/shared/worker-supervision';
import {
  heicConversionFailedMessage,
  pictureNotOpenedMessage,
  pictureTooLargeMessage,
} from './picture-refusals';
import { PictureConverter, type HeicDecoding } from './picture-converter';

/**
 * Each character becomes the byte of its code. The header names its format but holds no picture
 * size, so the budget check by header lets it through to the worker; the tests that need a size
 * build theirs with `ispe`.
 */
const heic = Uint8Array.from('\0\0\0\x14ftypheic\0\0\0\0mif1', (c) => c.charCodeAt(0));
const jpeg = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0);
const png = Uint8Array.of(0x89, 0x50, 0x4e, 0x47);

/** A worker that decodes HEIC itself or not, and converts with what the test hands it. */
class FakeDecoding implements HeicDecoding {
  /**
   * In the order they came, so one comparison shows which calls were made, how often and in what
   * order.
   */
  readonly calls: string[] = [];
  constructor(
    private readonly native: boolean,
    private readonly conversion: () => Promise<HeicConversion> = () =>
      Promise.resolve({ kind: 'png', png }),
  ) {}

  decodes(): Promise<boolean> {
    this.calls.push('decodes');
    return Promise.resolve(this.native);
  }

  convertHeic(_bytes: Uint8Array, maxPixels: number): Promise<HeicConversion> {
    // The limit goes into the entry, so the expected calls also prove that the converter hands its
    // own budget on.
    this.calls.push(`convert within ${maxPixels}`);
    return this.conversion();
  }
}

describe('PictureConverter', () => {
  it('passes other pictures as they are, without the worker', async () => {
    const decoding = new FakeDecoding(false);
    const converter = new PictureConverter(decoding, 100);
    expect(await converter.prepareForDecoder(jpeg, 1)).toEqual({ ok: true, bytes: jpeg });
    expect(decoding.calls).toEqual([]);
  });

  it.each([
    { platform: 'one that decodes HEIC', native: true, bytes: heic, calls: ['decodes'] },
    {
      platform: 'one that does not',
      native: false,
      bytes: png,
      calls: ['decodes', 'convert within 100', 'convert within 100'],
    },
  ])('on $platform, asks once and then converts only where needed', async (row) => {
    const decoding = new FakeDecoding(row.native);
    const converter = new PictureConverter(decoding, 100);
    const shown: boolean[] = [];
    // Notes each change of the status. A platform that decodes HEIC must leave the list empty; two
    // conversions one after the other give true, false, true, false.
    converter.isConverting.addListener(() => shown.push(converter.isConverting.value));
    // The first round finds out what the platform can do, the second must use that answer:
    // `decodes` stands once in the calls, while the conversion runs for each picture.
    for (let i = 0; i < 2; i++) {
      expect(await converter.prepareForDecoder(heic, 1)).toEqual({ ok: true, bytes: row.bytes });
    }
    expect(decoding.calls).toEqual(row.calls);
    expect(shown).toEqual(row.native ? [] : [true, false, true, false]);
  });

  it.each([
    {
      what: 'a damaged picture',
      conversion: () => Promise.reject(new Error('The HEIC picture does not decode')),
      reason: 'the HEIC picture does not convert (The HEIC picture does not decode)',
      message: heicConversionFailedMessage,
    },
    {
      what: 'a picture whose conversion ended with its worker',
      // The reason has the same form as for a damaged picture; only the message differs, since an
      // ended worker does not show that the picture is bad.
      conversion: () => Promise.reject(new WorkerEndedError('The HEIC worker was ended')),
      reason: 'the HEIC picture does not convert (The HEIC worker was ended)',
      message: pictureNotOpenedMessage,
    },
    {
      what: 'a picture over the budget',
      // This conversion resolves, so the refusal comes from its `kind` and not from the catch: 20
      // x 10 is 200 pixels, over the 100 allowed.
      conversion: () =>
        Promise.resolve<HeicConversion>({ kind: 'over-budget', size: { width: 20, height: 10 } }),
      reason: '20 x 10 is over the 100 pixel budget',
      // The picture check's budget message, as for any picture.
      message: pictureTooLargeMessage(20 * 10, 100 / 1_000_000),
    },
  ])('refuses $what and says so, the status gone', async ({ conversion, reason, message }) => {
    const converter = new PictureConverter(new FakeDecoding(false, conversion), 100);
    expect(await converter.prepareForDecoder(heic, 1)).toEqual({ ok: false, reason, message });
    // The status has to go on the failing paths too, which is why the converter clears it in a
    // `finally`.
    expect(converter.isConverting.value).toBe(false);
  });

  it.each([
    { platform: 'one that decodes HEIC', native: true },
    { platform: 'one that does not', native: false },
  ])(
    'on $platform, refuses a HEIC over the budget by its header, decoding nothing',
    async ({ native }) => {
      const decoding = new FakeDecoding(native);
      const converter = new PictureConverter(decoding, 100);
      // The same 200 pixels, this time in the header. The refusal comes before the platform is
      // asked, so even `decodes` must be missing from the calls.
      const huge = heifHeader(['heic', 'mif1'], ispe(20, 10));
      expect(await converter.prepareForDecoder(huge, 1)).toEqual({
        ok: false,
        reason: '20 x 10 is over the 100 pixel budget',
        message: pictureTooLargeMessage(20 * 10, 100 / 1_000_000),
      });
      expect(decoding.calls).toEqual([]);
    },
  );

  it('asks again after a HEIC that neither decoded nor converted', async () => {
    // A rejected conversion leaves open whether the platform or the picture was at fault. The
    // converter notes that the platform cannot decode HEIC only after `convertHeic` has returned,
    // so the second picture asks again.
    const decoding = new FakeDecoding(false, () => Promise.reject(new Error('damaged')));
    const converter = new PictureConverter(decoding, 100);
    await converter.prepareForDecoder(heic, 1);
    await converter.prepareForDecoder(heic, 1);
    expect(decoding.calls.filter((call) => call === 'decodes')).toHaveLength(2);
  });
});
