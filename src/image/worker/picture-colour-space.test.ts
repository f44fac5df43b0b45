// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  bt709Primaries,
  displayP3Profile,
  matrixProfile,
  srgbTransfer,
} from '../shared/icc-profile';
import {
  cicpChunk,
  iccpChunk,
  joined as joinedPieces,
  pngChunk,
  pngEnd,
  pngStart,
} from '../shared/png-chunks';
import { pictureColourSpace } from './picture-colour-space';

/** A picture of the browser tests, from the project's root, where the tests run. */
const fixture = (path: string) => new Uint8Array(readFileSync(`e2e/${path}`));

/**
 * One byte per character, so a \0 in the text becomes a real zero byte, as the ICC marker and the
 * iCCP name need.
 */
const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

const joined = (...parts: Uint8Array[]) => joinedPieces(parts);

const srgbProfile = matrixProfile('sRGB', bt709Primaries, srgbTransfer);
/**
 * Its green at x 0.21 lies outside sRGB's triangle, so the picture counts as wide although its
 * primaries are not Display P3's.
 */
const adobeRgbProfile = matrixProfile(
  'Adobe RGB',
  {
    red: { x: 0.64, y: 0.33 },
    green: { x: 0.21, y: 0.71 },
    blue: { x: 0.15, y: 0.06 },
    white: { x: 0.3127, y: 0.329 },
  },
  { g: 2.2, a: 1, b: 0, c: 0, d: 0 },
);
/** A CMYK profile's header: no RGB colourants to read. */
const cmykProfile = (() => {
  // The 128 bytes of an ICC header and a four-byte tag count left at zero, so there is no
  // colourant tag to find. The colour space signature sits at byte 16, the profile file signature
  // at 36.
  const profile = new Uint8Array(132);
  profile.set(ascii('CMYK'), 16);
  profile.set(ascii('acsp'), 36);
  return profile;
})();

/** An APP2 ICC_PROFILE segment: part `sequence` of `count`. */
function app2(data: Uint8Array, sequence = 1, count = 1): Uint8Array {
  // Two bytes of marker, two of length, twelve of identifier, then the part's number and the count
  // of parts: 18 in all.
  const head = new Uint8Array(18);
  const view = new DataView(head.buffer);
  view.setUint16(0, 0xffe2);
  // A JPEG segment's length counts itself but not the marker before it: 2 + 12 + 2 = 16, plus the
  // data.
  view.setUint16(2, 16 + data.length);
  head.set(ascii('ICC_PROFILE\0'), 4);
  head[16] = sequence;
  head[17] = count;
  return joined(head, data);
}

/**
 * Start of image, the segments, then an empty scan header and the end of image. It holds no
 * pixels, which is enough because the colour space is read without decoding.
 */
const jpeg = (...segments: Uint8Array[]) =>
  joined(Uint8Array.of(0xff, 0xd8), ...segments, Uint8Array.of(0xff, 0xda, 0, 2, 0xff, 0xd9));

/**
 * The colour chunks go before IDAT, where PNG requires them and where pngColour looks.
 */
const png = (...chunks: Uint8Array[]) =>
  joined(pngStart(1, 1, 3), ...chunks, pngChunk('IDAT'), pngEnd());

function webp(profile?: Uint8Array): Uint8Array {
  // The little-endian size leaves out the padding: a chunk of 3 bytes states 3 and is followed by
  // one zero byte, since RIFF chunks start at even offsets.
  const chunk = (type: string, data: Uint8Array) => {
    const head = joined(ascii(type), new Uint8Array(4));
    new DataView(head.buffer).setUint32(4, data.length, true);
    return joined(head, data, new Uint8Array(data.length % 2));
  };
  // The VP8X flag 0x20 announces an ICC profile, so it is set just when an ICCP chunk follows. The
  // zeros after it state a canvas of 1 x 1, as sizes are stored less one.
  const body = joined(
    ascii('WEBP'),
    chunk('VP8X', Uint8Array.of(profile ? 0x20 : 0, 0, 0, 0, 0, 0, 0, 0, 0, 0)),
    ...(profile ? [chunk('ICCP', profile)] : []),
    chunk('VP8 ', new Uint8Array(3)),
  );
  // The RIFF size counts from WEBP on, without the eight bytes of this head.
  const head = joined(ascii('RIFF'), new Uint8Array(4));
  new DataView(head.buffer).setUint32(4, body.length, true);
  return joined(head, body);
}

/**
 * Whole-numbered also for an odd length; the second part then takes the extra byte.
 */
const p3Half = displayP3Profile.length >> 1;

describe('pictureColourSpace', () => {
  // In the case with both PNG chunks the iCCP comes first and still loses: pngColour only
  // remembers it, but returns at once on a cICP. In the one that does not inflate, the name ends
  // at index 2, so the data is taken from index 4 and the failed inflating falls back to sRGB.
  it.each([
    ['a P3 JPEG of the fixtures', () => fixture('colour/p3.jpg'), 'display-p3'],
    ['a P3 PNG of the fixtures', () => fixture('colour/p3.png'), 'display-p3'],
    ['a P3 AVIF of the fixtures', () => fixture('colour/p3.avif'), 'display-p3'],
    ['a P3 WebP of the fixtures', () => fixture('colour/p3-rotated.webp'), 'display-p3'],
    ['an sRGB JPEG of the fixtures', () => fixture('colour/srgb.jpg'), 'srgb'],
    ['a P3 HEIC of the fixtures', () => fixture('heic/p3.heic'), 'display-p3'],
    ['an sRGB HEIC of the fixtures', () => fixture('heic/photo.heic'), 'srgb'],
    ['an untagged JPEG', () => jpeg(), 'srgb'],
    ['a JPEG with our P3 profile', () => jpeg(app2(displayP3Profile)), 'display-p3'],
    [
      'a JPEG with the profile split over two segments, out of order',
      () =>
        jpeg(
          app2(displayP3Profile.subarray(p3Half), 2, 2),
          app2(displayP3Profile.subarray(0, p3Half), 1, 2),
        ),
      'display-p3',
    ],
    ['a JPEG in Adobe RGB', () => jpeg(app2(adobeRgbProfile)), 'display-p3'],
    ['a JPEG in sRGB', () => jpeg(app2(srgbProfile)), 'srgb'],
    ['a CMYK JPEG', () => jpeg(app2(cmykProfile)), 'srgb'],
    ['an untagged PNG', () => png(), 'srgb'],
    ['a PNG with cICP Display P3', () => png(cicpChunk(12, 13)), 'display-p3'],
    ['a PNG with cICP BT.2020', () => png(cicpChunk(9, 14)), 'display-p3'],
    ['a PNG with cICP BT.709', () => png(cicpChunk(1, 13)), 'srgb'],
    [
      'a PNG whose cICP says sRGB over a P3 iCCP',
      async () => png(await iccpChunk(displayP3Profile), cicpChunk(1, 13)),
      'srgb',
    ],
    ['a PNG with an sRGB iCCP', async () => png(await iccpChunk(srgbProfile)), 'srgb'],
    [
      'a PNG whose iCCP does not inflate',
      () => png(pngChunk('iCCP', ascii('P3\0\0 not zlib'))),
      'srgb',
    ],
    ['an untagged WebP', () => webp(), 'srgb'],
    ['a WebP with a P3 profile', () => webp(displayP3Profile), 'display-p3'],
    ['a WebP with an sRGB profile', () => webp(srgbProfile), 'srgb'],
    ['bytes of no picture', () => ascii('not a picture at all'), 'srgb'],
  ] as const)('%s', async (_, bytes, space) => {
    // Some cases build their bytes asynchronously and others do not; awaiting a plain array just
    // gives the array.
    expect(await pictureColourSpace(await bytes())).toBe(space);
  });
});
