/*
 * Feeds `checkPicture` hand-made headers and a stubbed decode, and looks at the verdict and at
 * whether the decode was asked. The first table holds what the header alone refuses, the second
 * what passes the header and fails in the decode. The last tests cover a picture that passes and
 * the reasons meant for the log.
 */
import type { Size } from '../common/size';
import { describe, expect, it } from 'vitest';
import { bytesOf, heifHeader, ispe, pngHeader } from '../test-support/picture-headers';
import { PictureTooLargeError } from '../image/shared/picture-too-large-error';
import { WorkerEndedError } from '../image/shared/worker-supervision';
import { checkPicture } from './picture-check';
import { pictureNotOpenedMessage, pictureRefusedMessage } from './picture-refusals';

/**
 * In megapixels: the check multiplies it by 1,000,000 before it compares it with width times
 * height.
 */
const budget = 100;

/** A decode that answers as given, and counts how often it was asked. */
function decoder(answer: () => Promise<Size>) {
  // An object and not a bare number: the tests destructure it before the decode runs, and a copied
  // number would stay 0.
  const calls = { count: 0 };
  const decode = () => {
    calls.count++;
    return answer();
  };
  return { decode, calls };
}

const decodesTo = (width: number, height: number) => () => Promise.resolve({ width, height });
const fails = () => Promise.reject(new Error('truncated'));

/** A PictureTooLargeError as it comes from the worker: only its name and message are left. */
function crossed(error: Error): Error {
  // A plain Error under the old name, so `instanceof PictureTooLargeError` is false for it, and
  // the check has to recognise it without that.
  return Object.assign(new Error(error.message), { name: error.name });
}

describe('checkPicture', () => {
  it.each([
    { name: 'an empty file', bytes: new Uint8Array(), message: pictureRefusedMessage },
    {
      name: 'a text',
      bytes: new TextEncoder().encode('hello, not a picture'),
      message: pictureRefusedMessage,
    },
    {
      name: 'a bomb of 64250 x 64250',
      bytes: pngHeader(64250, 64250),
      message: 'This picture is too large: 4128.1 megapixels, at most 100.',
    },
    {
      name: 'a HEIC of 12000 x 12000',
      bytes: heifHeader(['heic'], ispe(12000, 12000)),
      message: 'This picture is too large: 144 megapixels, at most 100.',
    },
    { name: 'a PNG of no size', bytes: pngHeader(0, 480), message: pictureRefusedMessage },
    {
      name: 'a PNG whose size overflows',
      bytes: pngHeader(2 ** 32 - 1, 2 ** 32 - 1),
      message: pictureRefusedMessage,
    },
    {
      name: 'a TIFF',
      bytes: bytesOf([0x49, 0x49, 0x2a, 0, 8, 0, 0, 0]),
      message: "TIFF pictures can't be opened here.",
    },
  ])('refuses $name before decoding it', async ({ bytes, message }) => {
    // This decode would answer 1 x 1, well within the budget, so a picture that got past its
    // header would come out as ok.
    const { decode, calls } = decoder(decodesTo(1, 1));
    expect(await checkPicture(bytes, budget, decode)).toMatchObject({ ok: false, message });
    expect(calls.count).toBe(0);
  });

  it.each([
    {
      name: 'a PNG that does not decode',
      bytes: pngHeader(40, 30),
      decode: fails,
      message: pictureRefusedMessage,
    },
    {
      name: 'a HEIC this browser does not decode',
      bytes: heifHeader(['heic', 'mif1'], ispe(4032, 3024)),
      decode: fails,
      message: "HEIC pictures can't be opened here.",
    },
    {
      name: 'a PNG that decodes larger than its header says',
      bytes: pngHeader(16, 16),
      // The header's 16 x 16 passes, so the refusal rests on the size in the error: 10050 x 10000
      // is 100,500,000 pixels, or 100.5 megapixels.
      decode: () =>
        Promise.reject(crossed(new PictureTooLargeError({ width: 10050, height: 10000 }))),
      message: 'This picture is too large: 100.5 megapixels, at most 100.',
    },
    {
      name: 'a HEIC whose decode ended with the image worker',
      bytes: heifHeader(['heic', 'mif1'], ispe(4032, 3024)),
      // The header is a sized HEIC, which would give the message about HEIC for a plain failure.
      // The ended worker is looked for first, as it tells nothing about the format.
      decode: () => Promise.reject(new WorkerEndedError('The image worker was ended')),
      message: pictureNotOpenedMessage,
    },
  ])('refuses $name once decoded', async ({ bytes, decode, message }) => {
    expect(await checkPicture(bytes, budget, decode)).toMatchObject({ ok: false, message });
  });

  it('passes a 50 MP phone photo with its decoded size', async () => {
    // The decode answers with the header's sides swapped, so the expected size can only come from
    // the decode. 6120 x 8160 is 49,939,200 pixels, under the budget.
    const { decode, calls } = decoder(decodesTo(6120, 8160));
    expect(await checkPicture(pngHeader(8160, 6120), budget, decode)).toEqual({
      ok: true,
      size: { width: 6120, height: 8160 },
    });
    expect(calls.count).toBe(1);
  });

  it('logs why it refused', async () => {
    const { decode } = decoder(fails);
    expect(await checkPicture(pngHeader(40, 30), budget, decode)).toMatchObject({
      reason: 'it does not decode (truncated)',
    });
    expect(await checkPicture(pngHeader(64250, 64250), budget, decode)).toMatchObject({
      reason: 'the PNG header says 64250 x 64250, over the budget of 100 megapixels',
    });
  });
});
