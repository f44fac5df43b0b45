/** HEIF files whose pictures are HEVC coded: HEIC, as phone cameras write it. */
const heicBrands = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx']);
/** Any HEIF file, whatever codes its pictures. */
const heifBrands = new Set(['mif1', 'msf1', 'heif']);
/** HEIF with AV1 pictures, which browsers decode themselves. */
const avifBrands = new Set(['avif', 'avis']);

const fourCc = (bytes: Uint8Array, at: number) =>
  String.fromCharCode(...bytes.subarray(at, at + 4));

/**
 * The major and compatible brands of the `ftyp` box that an ISO media file starts with; none for
 * any other file, or one cut off inside that box.
 */
export function fileBrands(bytes: Uint8Array): string[] {
  if (bytes.length < 16 || fourCc(bytes, 4) !== 'ftyp') return [];
  const size = new DataView(bytes.buffer, bytes.byteOffset, 4).getUint32(0);
  if (size < 16 || size > bytes.length) return [];
  const brands = [fourCc(bytes, 8)];
  for (let at = 16; at + 4 <= size; at += 4) brands.push(fourCc(bytes, at));
  return brands;
}

/**
 * Whether the file is a HEIC or other HEIF picture by its brands, major or compatible. AVIF is
 * HEIF too, with the same generic brands, but is not taken.
 */
export function isHeif(bytes: Uint8Array): boolean {
  const brands = fileBrands(bytes);
  if (brands.some((brand) => heicBrands.has(brand))) return true;
  if (brands.some((brand) => avifBrands.has(brand))) return false;
  return brands.some((brand) => heifBrands.has(brand));
}
