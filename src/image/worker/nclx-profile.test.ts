// @vitest-environment node
// Node's CompressionStream writes the iCCP chunk's profile.
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import {
  bt2020Primaries,
  bt709Primaries,
  bt709Transfer,
  colourants,
  displayP3Primaries,
  profileColourants,
  srgbTransfer,
} from '../shared/icc-profile';
import { displayP3Chunks } from '../shared/png-chunks';
import { nclxChunks, nclxProfile } from './nclx-profile';

/**
 * Matrix and range stay fixed because `nclxProfile` reads only the primaries and the transfer.
 */
const nclx = (primaries: number, transfer: number) => ({
  primaries,
  transfer,
  matrix: 6,
  fullRange: true,
});

describe('nclxProfile', () => {
  it.each([
    { primaries: 12, transfer: 13, name: 'Display P3', gamut: displayP3Primaries, cicp: [12, 13] },
    { primaries: 12, transfer: 2, name: 'Display P3', gamut: displayP3Primaries, cicp: [12, 13] },
    {
      primaries: 12,
      transfer: 1,
      name: 'Display P3, BT.709 curve',
      gamut: displayP3Primaries,
      cicp: [12, 1],
    },
    { primaries: 1, transfer: 1, name: 'BT.709', gamut: bt709Primaries, cicp: [1, 1] },
    { primaries: 1, transfer: 6, name: 'BT.709', gamut: bt709Primaries, cicp: [1, 1] },
    { primaries: 9, transfer: 14, name: 'BT.2020', gamut: bt2020Primaries, cicp: [9, 1] },
    { primaries: 9, transfer: 15, name: 'BT.2020', gamut: bt2020Primaries, cicp: [9, 1] },
    {
      primaries: 9,
      transfer: 13,
      name: 'BT.2020, sRGB curve',
      gamut: bt2020Primaries,
      cicp: [9, 13],
    },
  ])(
    'tags primaries $primaries with transfer $transfer as $name',
    ({ primaries, transfer, name, gamut, cicp }) => {
      // The expected code picks the curve, not the input: transfer 2 is written as 13 with sRGB's
      // curve, and 6, 14 and 15 as 1 with BT.709's.
      const curve = cicp[1] === 13 ? srgbTransfer : bt709Transfer;
      expect(nclxProfile(nclx(primaries, transfer))).toEqual({
        kind: 'tagged',
        name,
        primaries: gamut,
        transfer: curve,
        cicp,
      });
    },
  );

  it.each([
    { primaries: 1, transfer: 13 },
    { primaries: 1, transfer: 2 },
  ])('leaves sRGB ($primaries, $transfer) without a profile', ({ primaries, transfer }) => {
    expect(nclxProfile(nclx(primaries, transfer))).toEqual({ kind: 'srgb' });
  });

  // One code without an entry is enough: 16 and 18 fail on the curve although primaries 9 are
  // known, while primaries 2 and 6 fail although their transfers are known.
  it.each([
    { what: 'PQ', primaries: 9, transfer: 16 },
    { what: 'HLG', primaries: 9, transfer: 18 },
    { what: 'unspecified primaries', primaries: 2, transfer: 13 },
    { what: "BT.601's primaries", primaries: 6, transfer: 6 },
  ])('shows $what as sRGB, saying why', ({ primaries, transfer }) => {
    expect(nclxProfile(nclx(primaries, transfer))).toEqual({
      kind: 'untagged',
      why: `colour primaries ${primaries} and transfer ${transfer} are not converted`,
    });
  });
});

/** The profile inside an iCCP chunk: its name, its zero, the method, then zlib data. */
const chunkProfile = (chunk: Uint8Array) => {
  // Leaves out the chunk's length and type, 4 bytes each, and the 4-byte checksum at its end.
  const data = chunk.subarray(8, chunk.length - 4);
  // The first zero ends the name, and the method byte follows it. For `BT.2020` the zero is at 7,
  // so the zlib data starts at 9.
  return new Uint8Array(inflateSync(data.subarray(data.indexOf(0) + 2)));
};

describe('nclxChunks', () => {
  it('writes our Display P3 chunks for Display P3', async () => {
    // Holds only while the name, colourants, curve and codes chosen here all match those of the
    // shared chunks.
    expect(await nclxChunks(nclxProfile(nclx(12, 13)))).toEqual(await displayP3Chunks());
  });

  it("writes BT.2020's colourants and codes for BT.2020", async () => {
    const [iccp, cicp] = await nclxChunks(nclxProfile(nclx(9, 1)));
    if (!iccp || !cicp) throw new Error('no chunks');
    const read = profileColourants(chunkProfile(iccp));
    // ICC profiles store colourants as fixed-point numbers, so they come back rounded and are
    // compared to within 0.0005. A profile that could not be read gives undefined, which fails
    // too.
    colourants(bt2020Primaries).forEach((corner, i) =>
      corner.forEach((value, k) => expect(read?.[i]?.[k]).toBeCloseTo(value, 3)),
    );
    // The chunk's four data bytes: primaries 9, transfer 1, matrix 0 because PNG holds RGB, and 1
    // for full range.
    expect([...cicp.subarray(8, 12)]).toEqual([9, 1, 0, 1]);
  });

  // Two different kinds end without chunks: `srgb`, which needs none, and `untagged`, whose curve
  // has no entry.
  it.each([
    { what: 'sRGB', colour: nclx(1, 13) },
    { what: 'PQ', colour: nclx(9, 16) },
  ])('writes none for $what', async ({ colour }) => {
    expect(await nclxChunks(nclxProfile(colour))).toEqual([]);
  });
});
