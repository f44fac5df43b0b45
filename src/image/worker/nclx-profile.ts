// Which profile a converted HEIC carries for the primaries and transfer its `nclx` box names:
// libheif applies the box's matrix and range but leaves the numbers in the box's primaries.
import type { NclxColour } from './heif-colour-profile';
import {
  bt2020Primaries,
  bt709Primaries,
  bt709Transfer,
  displayP3Primaries,
  matrixProfile,
  srgbTransfer,
  type Primaries,
  type TransferCurve,
} from '../shared/icc-profile';
import { cicpChunk, iccpChunk } from '../shared/png-chunks';

/** What the PNG says of its numbers' colour. */
export type NclxProfile =
  | { readonly kind: 'srgb' }
  | {
      readonly kind: 'tagged';
      readonly name: string;
      readonly primaries: Primaries;
      readonly transfer: TransferCurve;
      /** The codes of ITU-T H.273 for the `cICP` chunk beside the profile. */
      readonly cicp: readonly [primaries: number, transfer: number];
    }
  /** Shown as sRGB, which it is not: `why` is for the debug log. */
  | { readonly kind: 'untagged'; readonly why: string };

interface Gamut {
  readonly name: string;
  readonly primaries: Primaries;
}

/** By the colour primaries code. */
const gamuts = new Map<number, Gamut>([
  [1, { name: 'BT.709', primaries: bt709Primaries }],
  [9, { name: 'BT.2020', primaries: bt2020Primaries }],
  [12, { name: 'Display P3', primaries: displayP3Primaries }],
]);

interface Curve {
  readonly name: string;
  readonly transfer: TransferCurve;
  /** The code written to `cICP`: BT.709's curve has four codes that 8-bit numbers share. */
  readonly code: number;
}

const srgbCurve: Curve = { name: 'sRGB', transfer: srgbTransfer, code: 13 };
const bt709Curve: Curve = { name: 'BT.709', transfer: bt709Transfer, code: 1 };

/**
 * By the transfer characteristics code. Unspecified (2) is taken as sRGB's curve, as browsers
 * show an untagged picture.
 */
const curves = new Map<number, Curve>([
  [1, bt709Curve],
  [2, srgbCurve],
  [6, bt709Curve],
  [13, srgbCurve],
  [14, bt709Curve],
  [15, bt709Curve],
]);

/** The profile's name: the gamut's alone where its own curve goes with it. */
function profileName(gamut: Gamut, curve: Curve): string {
  const own = gamut.name === 'Display P3' ? srgbCurve : bt709Curve;
  return curve === own ? gamut.name : `${gamut.name}, ${curve.name} curve`;
}

export function nclxProfile({ primaries, transfer }: NclxColour): NclxProfile {
  const gamut = gamuts.get(primaries);
  const curve = curves.get(transfer);
  if (!gamut || !curve) {
    return {
      kind: 'untagged',
      why: `colour primaries ${primaries} and transfer ${transfer} are not converted`,
    };
  }
  // What every reader takes an untagged PNG to be: no chunk keeps it as it always was.
  if (gamut.primaries === bt709Primaries && curve === srgbCurve) return { kind: 'srgb' };
  return {
    kind: 'tagged',
    name: profileName(gamut, curve),
    primaries: gamut.primaries,
    transfer: curve.transfer,
    cicp: [primaries, curve.code],
  };
}

/** The `iCCP` and `cICP` chunks of the profile; none for sRGB. */
export async function nclxChunks(profile: NclxProfile): Promise<Uint8Array[]> {
  if (profile.kind !== 'tagged') return [];
  const { name, primaries, transfer, cicp } = profile;
  return [
    await iccpChunk(matrixProfile(name, primaries, transfer), name),
    cicpChunk(cicp[0], cicp[1]),
  ];
}
