// @vitest-environment node
import { inflateRawSync, constants } from 'node:zlib';
import { beforeAll, describe, expect, it } from 'vitest';
import { DeflatePart, deflateReady } from './deflate-part';

/** xorshift32 bytes below `spread`: of these, 61 440 below 32 make one flush stop short. */
function bytes(length: number, spread: number): Uint8Array {
  // A fixed seed gives the same bytes in every run. It must not be zero, or every following number
  // would be zero too.
  let state = 0x2545f491;
  return Uint8Array.from({ length }, () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // The xors leave a signed 32-bit number, so `>>> 0` comes first: a negative remainder would
    // wrap round when stored as a byte.
    return (state >>> 0) % spread;
  });
}

function part(input: Uint8Array, last: boolean): Buffer {
  const deflate = new DeflatePart(2);
  // Two pushes make the encoder carry its state from one write to the next; an empty input gives
  // two empty pushes.
  deflate.push(input.subarray(0, input.length >> 1));
  deflate.push(input.subarray(input.length >> 1));
  return Buffer.concat(deflate.end(last));
}

/**
 * A part that is not the last has no final block, and with zlib's default finish flush inflating
 * it would fail with an unexpected end.
 */
const inflated = (stream: Buffer) =>
  new Uint8Array(inflateRawSync(stream, { finishFlush: constants.Z_SYNC_FLUSH }));

// The encoder needs its WebAssembly loaded before the first part is made.
beforeAll(deflateReady);

describe('DeflatePart', () => {
  it.each([
    { name: 'one that a single flush cuts short', input: bytes(61_440, 32) },
    { name: 'a small one', input: bytes(100, 4) },
    { name: 'an empty one', input: new Uint8Array() },
  ])('ends $name on a byte boundary with every byte in it', ({ input }) => {
    const stream = part(input, false);
    expect([...stream.subarray(-4)]).toEqual([0x00, 0x00, 0xff, 0xff]);
    expect(inflated(stream)).toEqual(input);
  });

  it('makes parts that join into one stream, ended by the last', () => {
    const inputs = [bytes(61_440, 32), bytes(5000, 200), bytes(70_000, 7)];
    const stream = Buffer.concat(inputs.map((input, i) => part(input, i === inputs.length - 1)));
    // Without the sync flush's leniency: the stream must end by itself.
    expect(new Uint8Array(inflateRawSync(stream))).toEqual(
      Uint8Array.from(inputs.flatMap((input) => [...input])),
    );
  });
});
