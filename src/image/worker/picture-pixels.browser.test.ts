/*
 * Compares the PNG of a rounded crop with the same rectangle read from the source canvas in one
 * piece and rounded in one call. A row lost, repeated or rounded wrongly at a band's edge
 * therefore shows up as a differing pixel.
 */
import { describe, expect, it } from 'vitest';
import { canvasOf, decodedPng, photoLike } from '../../test-support/test-pictures';
import { cutCorners } from '../shared/corner-mask';
import type { CropRequest } from '../shared/image-worker-api';
import { roundedCrop } from './picture-pixels';

/**
 * The first pixel that differs: alpha exactly, colour exactly where opaque, and where translucent
 * within what premultiplying at that alpha rounds away.
 */
function firstDifferentPixel(made: ArrayLike<number>, expected: ArrayLike<number>): number {
  // Runs over the expected pixels only, so the caller compares the lengths first.
  for (let i = 0; i < expected.length; i += 4) {
    const alpha = expected[i + 3] ?? 0;
    if (made[i + 3] !== alpha) return i / 4;
    // At alpha 128 a channel may be off by 2, at alpha 1 by 255; at alpha 0 the colour is not
    // compared.
    const tolerance = alpha === 255 ? 0 : Math.ceil(255 / alpha);
    for (let c = i; c < i + 3 && alpha > 0; c++) {
      if (Math.abs((made[c] ?? 0) - (expected[c] ?? 0)) > tolerance) return i / 4;
    }
  }
  return -1;
}

describe('roundedCrop', () => {
  it('joins the crop from bands that match where they meet, arcs and all', async () => {
    const picture = canvasOf(photoLike(1200, 900));
    const bytes = new Uint8Array(
      await (await picture.convertToBlob({ type: 'image/png' })).arrayBuffer(),
    );
    // Many bands of 1000 x 800, several of them cutting through each arc.
    const request: CropRequest = {
      picture: { id: 1 },
      turn: { quarterTurns: 0, mirrored: false },
      straighten: 0,
      source: { x: 101, y: 47, width: 1000, height: 800 },
      radii: { topLeft: 300, topRight: 120, bottomRight: 0, bottomLeft: 399.5 },
    };
    const { x, y, width, height } = request.source;
    const whole = picture.getContext('2d')?.getImageData(x, y, width, height).data;
    const expected = new Uint8Array(whole?.buffer ?? new ArrayBuffer(0));
    // Top row 0 and the full height round all corners at once, without bands.
    cutCorners(expected, width, height, 0, request.radii);

    const made = (await decodedPng((await roundedCrop(bytes, request)).png)).data;

    expect(made.length).toBe(expected.length);
    const differ = firstDifferentPixel(made, expected);
    // Index 4321 is reported as pixel 321, 4 at this width of 1000.
    expect(differ, `pixel ${differ % width}, ${Math.floor(differ / width)}`).toBe(-1);
  });
});
