/** What the stage says when a file is not taken as the working picture. */

export const pictureRefusedMessage = "This file can't be opened as a picture.";

/** For a picture whose decode ended with the image worker: the same file may well open now. */
export const pictureNotOpenedMessage = 'This picture could not be opened. Try again.';

/** For a HEIC picture that the browser cannot open and that could not be turned into one it can. */
export const heicConversionFailedMessage = 'This HEIC picture could not be converted.';

/** For a format told by its first bytes that this browser does not open, such as "TIFF". */
export function formatRefusedMessage(format: string): string {
  return `${format} pictures can't be opened here.`;
}

export function pictureTooLargeMessage(pixels: number, maxMegapixels: number): string {
  return `This picture is too large: ${megapixelsOver(pixels)} megapixels, at most ${megapixels(maxMegapixels)}.`;
}

/** To one decimal, and "100.1", not "100", for a picture just over a budget of 100. */
function megapixelsOver(pixels: number): string {
  return String(Math.ceil(pixels / 100_000) / 10);
}

function megapixels(value: number): string {
  return String(Math.round(value * 10) / 10);
}
