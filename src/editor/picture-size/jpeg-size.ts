import { HeaderError, u16be, u8, within } from './header-bytes';
import type { Size } from '../../common/size';

const soi = 0xd8;
const eoi = 0xd9;
const sos = 0xda;

/** SOF0 to SOF15 (baseline, progressive, lossless, arithmetic): all but DHT, JPG and DAC. */
const isFrameHeader = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/** TEM and the restart markers stand alone: no length follows them. */
const isStandalone = (marker: number) => marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7);

/**
 * The next marker and where its segment starts. As libjpeg does, bytes before a marker's 0xFF
 * are passed over, so are 0xFF fill bytes, and 0xFF 0x00 is no marker.
 */
function nextMarker(bytes: Uint8Array, from: number): { marker: number; next: number } {
  let at = from;
  for (;;) {
    while (u8(bytes, at) !== 0xff) at++;
    while (u8(bytes, at) === 0xff) at++;
    const marker = u8(bytes, at);
    at++;
    if (marker !== 0) return { marker, next: at };
  }
}

/**
 * The frame size of a JPEG, read as decoders read it: segment by segment from SOI, each payload
 * skipped by its length (so a frame header inside a comment or an Exif thumbnail is never
 * taken), up to the first scan, which needs the one frame header before it.
 */
export function jpegSize(bytes: Uint8Array): Size {
  if (u8(bytes, 0) !== 0xff || u8(bytes, 1) !== soi) throw new HeaderError('it has no SOI');
  let frame: Size | undefined;
  let at = 2;
  for (;;) {
    const { marker, next } = nextMarker(bytes, at);
    at = next;
    if (isStandalone(marker)) continue;
    if (marker === soi) throw new HeaderError('it starts twice');
    if (marker === eoi) throw new HeaderError('it ends before its first scan');
    const length = u16be(bytes, at);
    if (length < 2) throw new HeaderError(`a segment has the length ${length}`);
    within(bytes, at, length);
    if (marker === sos) {
      if (!frame) throw new HeaderError('its first scan has no frame header before it');
      return frame;
    }
    if (isFrameHeader(marker)) {
      if (frame) throw new HeaderError('it has two frame headers');
      if (length < 8) throw new HeaderError('its frame header is too short');
      frame = { width: u16be(bytes, at + 5), height: u16be(bytes, at + 3) };
    }
    at += length;
  }
}
