// @vitest-environment node
// littleCMS, through sharp, is the reference reader of the profiles written here.
import sharp from 'sharp';
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import {
  bt2020Primaries,
  bt709Primaries,
  bt709Transfer,
  colourants,
  displayP3Primaries,
  displayP3Profile,
  matrixProfile,
  profileColourants,
  srgbTransfer,
  widerThanSrgb,
} from './icc-profile';
import { pngChunk, withChunksAfterHeader } from './png-chunks';

/**
 * Seven RGB pixels. Their order matters: the first nine numbers are full red, green and blue, and
 * the last pixel's dark red value is at index 18.
 */
const patches = [
  255, 0, 0, 0, 255, 0, 0, 0, 255, 200, 100, 50, 255, 255, 255, 0, 0, 0, 18, 128, 240,
];

/**
 * Adds the profile after sharp has encoded the pixels, so the numbers stay as given and only their
 * meaning changes. The chunk holds the name, its NUL, a zero byte for the deflate method, then the
 * compressed profile.
 */
async function tagged(profile: Uint8Array, numbers = Buffer.from(patches)): Promise<Uint8Array> {
  const png = await sharp(numbers, { raw: { width: patches.length / 3, height: 1, channels: 3 } })
    .png()
    .toBuffer();
  const name = Uint8Array.from('Profile\0\0', (c) => c.charCodeAt(0));
  return withChunksAfterHeader(new Uint8Array(png), [pngChunk('iCCP', name, deflateSync(profile))]);
}

async function embeddedProfile(builtIn: 'srgb' | 'p3'): Promise<Uint8Array> {
  const png = await sharp(Buffer.from([1, 2, 3]), { raw: { width: 1, height: 1, channels: 3 } })
    .withIccProfile(builtIn)
    .png()
    .toBuffer();
  const { icc } = await sharp(png).metadata();
  if (!icc) throw new Error('sharp attached no profile');
  return new Uint8Array(icc);
}

describe('matrixProfile', () => {
  it('holds Display P3 in a few hundred bytes, with its published D50 colourants', () => {
    // For this description the size is 532 bytes: 128 of header, 124 of tag table and 280 of tag
    // data, with the curve stored once.
    expect(displayP3Profile.length).toBeLessThan(600);
    const [red, green, blue] = colourants(displayP3Primaries);
    // Three digits means within 0.0005; a missing number becomes NaN, which fails the comparison.
    [
      [red, [0.5151, 0.2412, -0.0011]],
      [green, [0.292, 0.6922, 0.0419]],
      [blue, [0.1571, 0.0666, 0.7841]],
    ].forEach(([got, want]) => got?.forEach((v, i) => expect(v).toBeCloseTo(want?.[i] ?? NaN, 3)));
  });

  it('reads in littleCMS as the Display P3 it ships', async () => {
    // sharp's pipeline clips to sRGB, so in-sRGB colours go there and back: its P3 numbers,
    // tagged with this profile, must come back as they do with its own.
    const raw = { raw: { width: patches.length / 3, height: 1, channels: 3 } } as const;
    const inP3 = await sharp(Buffer.from(patches), raw).withIccProfile('p3').png().toBuffer();
    // Keeping the profile reads the P3 numbers themselves; without it sharp would convert them to
    // sRGB.
    const numbers = await sharp(inP3).keepIccProfile().raw().toBuffer();
    const theirs = await sharp(inP3).withIccProfile('srgb').raw().toBuffer();
    const ours = await sharp(await tagged(displayP3Profile, numbers))
      .withIccProfile('srgb')
      .raw()
      .toBuffer();
    [...ours].forEach((v, i) => expect(Math.abs(v - (theirs[i] ?? NaN))).toBeLessThanOrEqual(1));
  });

  it('converts in littleCMS as its primaries and curve say', async () => {
    const sameCurve = matrixProfile('sRGB', bt709Primaries, srgbTransfer);
    const back = await sharp(await tagged(sameCurve))
      .withIccProfile('srgb')
      .raw()
      .toBuffer();
    [...back].forEach((v, i) => expect(Math.abs(v - (patches[i] ?? 0))).toBeLessThanOrEqual(1));
    // sRGB's primaries with BT.709's curve: the same full colours, lighter shadows.
    const profile = matrixProfile('BT.709', bt709Primaries, bt709Transfer);
    const srgb = [
      ...(await sharp(await tagged(profile))
        .withIccProfile('srgb')
        .raw()
        .toBuffer()),
    ];
    // Both curves map 0 to 0 and 1 to 1, and the primaries are equal, so full colours must come
    // back exactly, without the one-step tolerance.
    expect(srgb.slice(0, 9)).toEqual(patches.slice(0, 9));
    // 18/255 on BT.709's straight toe is 0.0157 of full light, which sRGB writes as 34.
    expect(Math.abs((srgb[18] ?? 0) - 34)).toBeLessThanOrEqual(1);
  });
});

describe('widerThanSrgb', () => {
  it.each([
    ['sRGB, as written here', matrixProfile('sRGB', bt709Primaries, srgbTransfer), false],
    ['Display P3, as written here', displayP3Profile, true],
    ['BT.2020', matrixProfile('BT.2020', bt2020Primaries, bt709Transfer), true],
  ])('%s: %s', (_, profile, wider) => {
    const corners = profileColourants(profile);
    // Should the colourants not be read, `corners` is undefined, which fails against false as well
    // as true.
    expect(corners && widerThanSrgb(corners)).toBe(wider);
  });

  it.each([
    ['srgb', false],
    ['p3', true],
  ] as const)('reads the colourants of the profile sharp attaches as %s', async (name, wider) => {
    const corners = profileColourants(await embeddedProfile(name));
    expect(corners && widerThanSrgb(corners)).toBe(wider);
  });

  it('reads no colourants from a profile that is not RGB or is cut short', () => {
    // A copy, since `displayP3Profile` is shared by the other tests. The bytes set at 16 spell
    // GRAY over the colour space field.
    const grey = displayP3Profile.slice();
    grey.set([0x47, 0x52, 0x41, 0x59], 16);
    expect(profileColourants(grey)).toBeUndefined();
    // The cut leaves the header and some table entries, but tag data starts at 252, so each entry
    // read points past the end and is skipped.
    expect(profileColourants(displayP3Profile.subarray(0, 200))).toBeUndefined();
  });
});
