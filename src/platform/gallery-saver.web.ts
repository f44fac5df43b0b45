import type { BytesGallerySaver } from './gallery-saver';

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
    saveBytes: (bytes) => {
      const picture = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' });
      download(picture, downloadName(now()));
      return Promise.resolve();
    },
  };
}
