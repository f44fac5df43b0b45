import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { heifIccProfile, heifNclx } from './heif-colour-profile';

/** A picture of the browser tests, from the project's root, where the tests run. */
const fixture = (name: string) => new Uint8Array(readFileSync(`e2e/heic/${name}`));

const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

/** A box of the type around its content. */
function box(type: string, ...content: Uint8Array[]): Uint8Array {
  const size = 8 + content.reduce((sum, part) => sum + part.length, 0);
  const bytes = new Uint8Array(size);
  new DataView(bytes.buffer).setUint32(0, size);
  bytes.set(ascii(type), 4);
  let at = 8;
  for (const part of content) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}

/**
 * Two ICC profiles, "first" of item 1 and "second" of item 2, and the primary item; the `ipma`
 * box claims to have as many item entries as given (two are there).
 */
const twoProfiles = (primary = 2, claimedEntries = 2) =>
  box(
    'meta',
    new Uint8Array(4),
    box('pitm', new Uint8Array(4), Uint8Array.of(0, primary)),
    box(
      'iprp',
      box('ipco', box('colr', ascii('proffirst')), box('colr', ascii('profsecond'))),
      // Version 0, no flags; item 1 with property 1, item 2 with property 2 (essential).
      box('ipma', new Uint8Array(7), Uint8Array.of(claimedEntries, 0, 1, 1, 1, 0, 2, 1, 0x82)),
    ),
  );

describe('heifIccProfile', () => {
  it('reads the Display P3 profile of a HEIC whole', () => {
    const profile = heifIccProfile(fixture('p3.heic'));
    if (!profile) throw new Error('no profile');
    // An ICC profile starts with its own size and has "acsp" at byte 36.
    expect(new DataView(profile.buffer, profile.byteOffset).getUint32(0)).toBe(profile.length);
    expect(String.fromCharCode(...profile.subarray(36, 40))).toBe('acsp');
  });

  it("takes the primary picture's profile", () => {
    expect(heifIccProfile(twoProfiles())).toEqual(ascii('second'));
  });

  it.each([
    { file: 'a HEIC without one', bytes: fixture('photo.heic') },
    { file: 'a HEIC cut off inside its boxes', bytes: fixture('p3.heic').subarray(0, 300) },
    { file: 'a JPEG', bytes: fixture('p3.jpg') },
    { file: 'boxes that claim more than the file has', bytes: twoProfiles(5, 9) },
  ])('finds none in $file', ({ bytes }) => {
    expect(heifIccProfile(bytes)).toBeUndefined();
  });
});

describe('heifNclx', () => {
  // Display P3's primaries (12) and sRGB's curve (13), BT.601's matrix (6), full range.
  const nclx = box('colr', ascii('nclx'), Uint8Array.of(0, 12, 0, 13, 0, 6, 0x80));
  const withNclx = (...properties: Uint8Array[]) =>
    box(
      'meta',
      new Uint8Array(4),
      box('pitm', new Uint8Array(4), Uint8Array.of(0, 1)),
      box(
        'iprp',
        box('ipco', ...properties),
        box(
          'ipma',
          new Uint8Array(7),
          Uint8Array.of(1, 0, 1, properties.length, ...properties.map((_, i) => i + 1)),
        ),
      ),
    );

  it("reads the primary picture's codes, beside a profile too", () => {
    const colour = { primaries: 12, transfer: 13, matrix: 6, fullRange: true };
    expect(heifNclx(withNclx(nclx))).toEqual(colour);
    expect(heifNclx(withNclx(box('colr', ascii('profsecond')), nclx))).toEqual(colour);
  });

  it('reads the box that the fixture script adds to a HEIC', () => {
    expect(heifNclx(fixture('nclx-p3.heic'))).toEqual({
      primaries: 12,
      transfer: 13,
      matrix: 6,
      fullRange: true,
    });
    expect(heifIccProfile(fixture('nclx-p3.heic'))).toBeUndefined();
  });

  it.each([
    { file: 'a HEIC with a profile only', bytes: fixture('p3.heic') },
    { file: 'a box cut short', bytes: withNclx(box('colr', ascii('nclx'), Uint8Array.of(0, 12))) },
  ])('finds none in $file', ({ bytes }) => {
    expect(heifNclx(bytes)).toBeUndefined();
  });
});
