// The colour space a picture's pixels are kept in: Display P3 for one whose embedded colour reaches
// past sRGB, so that its saturated colours are not clipped; sRGB for the rest, as the browser
// decodes them anyway.
import { profileColourants, widerThanSrgb } from '../shared/icc-profile';
import { jpegSegments, pngHeaderChunks, riffChunks } from '../shared/picture-containers';
import { displayP3Chunks, joined } from '../shared/png-chunks';
import { heifIccProfile, heifNclx } from './heif-colour-profile';

/** How a file states its colour: an ICC profile, one deflated as PNG holds it, or H.273 codes. */
export type EmbeddedColour =
  | { readonly kind: 'profile'; readonly profile: Uint8Array }
  | { readonly kind: 'deflated-profile'; readonly deflated: Uint8Array }
  | { readonly kind: 'primaries'; readonly code: number };

const text = (bytes: Uint8Array, at: number, length: number) =>
  String.fromCharCode(...bytes.subarray(at, at + length));

const iccMarker = 'ICC_PROFILE\0';

/** A JPEG's profile, from its APP2 segments put together in their sequence numbers' order. */
function jpegProfile(bytes: Uint8Array): Uint8Array | undefined {
  const parts: { sequence: number; data: Uint8Array }[] = [];
  for (const { marker, data } of jpegSegments(bytes)) {
    // The marker, then the part's number and the count of parts, then the part.
    if (marker === 0xe2 && data.length >= 14 && text(data, 0, 12) === iccMarker) {
      parts.push({ sequence: data[12] ?? 0, data: data.subarray(14) });
    }
  }
  if (parts.length === 0) return undefined;
  parts.sort((a, b) => a.sequence - b.sequence);
  return joined(parts.map((part) => part.data));
}

/** A PNG's colour before its pixels: its cICP, which readers take before its iCCP, or its iCCP. */
function pngColour(bytes: Uint8Array): EmbeddedColour | undefined {
  let profile: EmbeddedColour | undefined;
  for (const { type, data } of pngHeaderChunks(bytes)) {
    if (type === 'cICP' && data.length >= 1) return { kind: 'primaries', code: data[0] ?? 0 };
    // The profile's name, its terminating zero and the compression method come first.
    const nameEnd = type === 'iCCP' ? data.indexOf(0) : -1;
    if (nameEnd >= 0) profile = { kind: 'deflated-profile', deflated: data.subarray(nameEnd + 2) };
  }
  return profile;
}

/** A WebP's RIFF ICCP chunk. */
function webpProfile(bytes: Uint8Array): Uint8Array | undefined {
  for (const { type, data } of riffChunks(bytes)) if (type === 'ICCP') return data;
  return undefined;
}

/** The colour the picture's file states, by its format; undefined for an untagged one. */
export function embeddedColour(bytes: Uint8Array): EmbeddedColour | undefined {
  const asProfile = (profile: Uint8Array | undefined): EmbeddedColour | undefined =>
    profile && { kind: 'profile', profile };
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return asProfile(jpegProfile(bytes));
  if (text(bytes, 0, 4) === '\x89PNG') return pngColour(bytes);
  if (text(bytes, 0, 4) === 'RIFF' && text(bytes, 8, 4) === 'WEBP') {
    return asProfile(webpProfile(bytes));
  }
  if (text(bytes, 4, 4) === 'ftyp') {
    const nclx = heifNclx(bytes);
    return (
      asProfile(heifIccProfile(bytes)) ?? (nclx && { kind: 'primaries', code: nclx.primaries })
    );
  }
  return undefined;
}

/** The H.273 primaries past sRGB's that a canvas can keep in Display P3: BT.2020, DCI-P3, P3-D65. */
const widePrimaries = new Set([9, 11, 12]);

/** The canvas colour space of a profile: Display P3 when it reaches past sRGB. */
export function profileColourSpace(profile: Uint8Array): PredefinedColorSpace {
  const colourants = profileColourants(profile);
  return colourants && widerThanSrgb(colourants) ? 'display-p3' : 'srgb';
}

async function inflated(deflated: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([deflated as Uint8Array<ArrayBuffer>])
    .stream()
    .pipeThrough(new DecompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/**
 * The canvas colour space to decode, paint and read back the picture in. sRGB for untagged and
 * sRGB pictures, and for profiles that are not RGB matrices (CMYK, lookup tables), which are left
 * to the browser; a profile that cannot be inflated counts as none.
 */
export async function pictureColourSpace(bytes: Uint8Array): Promise<PredefinedColorSpace> {
  const colour = embeddedColour(bytes);
  switch (colour?.kind) {
    case undefined:
      return 'srgb';
    case 'primaries':
      return widePrimaries.has(colour.code) ? 'display-p3' : 'srgb';
    case 'profile':
      return profileColourSpace(colour.profile);
    case 'deflated-profile':
      try {
        return profileColourSpace(await inflated(colour.deflated));
      } catch {
        return 'srgb';
      }
  }
}

/** The PNG chunks that say a picture's numbers are of this space: none for sRGB, as ever. */
export const colourSpaceChunks = (space: PredefinedColorSpace): Promise<Uint8Array[]> =>
  space === 'display-p3' ? displayP3Chunks() : Promise.resolve([]);
