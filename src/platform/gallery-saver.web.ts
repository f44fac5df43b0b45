import { nextTask } from '../common/next-task';
import type { BytesGallerySaver } from './gallery-saver';

/** Copied into the download's Blob per task: 4 MB take a slowed phone's main thread about 15 ms. */
const blobSliceBytes = 4 * 1024 * 1024;

/**
 * The bytes as a Blob, copied a slice per task: a 48 MP picture's 100 MB in one copy would hold a
 * phone's main thread for a tenth of a second. A Blob made of a Blob and a slice refers to the
 * first one's data, so nothing is copied twice.
 */
export async function blobInSlices(bytes: Uint8Array, type: string): Promise<Blob> {
  let blob = new Blob([], { type });
  for (let at = 0; at < bytes.length; at += blobSliceBytes) {
    if (at > 0) await nextTask();
    const slice = bytes.subarray(at, at + blobSliceBytes) as Uint8Array<ArrayBuffer>;
    blob = new Blob([blob, slice], { type });
  }
  return blob;
}

const two = (value: number) => String(value).padStart(2, '0');

/** Zero-padded, so two saves of one day never collide by name in the downloads folder. */
export function downloadName(at: Date): string {
  const date = `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}`;
  const time = `${two(at.getHours())}${two(at.getMinutes())}${two(at.getSeconds())}`;
  return `Mosaro_${date}_${time}.png`;
}

function download(picture: Blob, name: string): void {
  const url = URL.createObjectURL(picture);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has its own copy once started; a minute is plenty on a slow disk.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * Browsers have no gallery: the picture is downloaded, which puts it where the user keeps files.
 * A download of the bytes needs no file of the app's: a browser ending the page midway has
 * nothing to clean up.
 */
export function webGallerySaver(now: () => Date = () => new Date()): BytesGallerySaver {
  return {
    takes: 'bytes',
    savedMessage: 'Saved to Downloads',
    saveBytes: async (bytes) => {
      const name = downloadName(now());
      download(await blobInSlices(bytes, 'image/png'), name);
    },
  };
}
