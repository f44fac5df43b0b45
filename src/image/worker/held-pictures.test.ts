/*
 * Checks which pictures stay held once the capacity is passed. Each picture is a single byte equal
 * to its id, so a result shows which one came back.
 */
import { describe, expect, it } from 'vitest';
import { HeldPictures, PictureNotHeldError } from './held-pictures';

const bytes = (value: number) => Uint8Array.of(value);

describe('HeldPictures', () => {
  it('keeps the pictures last sent or used, dropping the oldest', () => {
    const held = new HeldPictures(2);
    held.bytesOf({ id: 1, bytes: bytes(1) });
    held.bytesOf({ id: 2, bytes: bytes(2) });
    expect(held.bytesOf({ id: 1 })).toEqual(bytes(1));
    // Reading 1 just before made 2 the least recently used, so at capacity 2 holding 3 drops 2,
    // not 1.
    held.hold(3, bytes(3));
    expect(held.bytesOf({ id: 1 })).toEqual(bytes(1));
    expect(held.bytesOf({ id: 3 })).toEqual(bytes(3));
    expect(() => held.bytesOf({ id: 2 })).toThrow(PictureNotHeldError);
  });

  it('takes bytes sent again for a picture it dropped', () => {
    const held = new HeldPictures(1);
    held.hold(1, bytes(1));
    held.hold(2, bytes(2));
    expect(() => held.bytesOf({ id: 1 })).toThrow(/no longer holds picture 1/);
    expect(held.bytesOf({ id: 1, bytes: bytes(1) })).toEqual(bytes(1));
    expect(held.bytesOf({ id: 1 })).toEqual(bytes(1));
  });
});
