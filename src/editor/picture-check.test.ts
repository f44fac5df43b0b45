import { describe, expect, it } from 'vitest';
import { checkPicture, checkPictureHeader } from './picture-check';

/** A PNG header (signature and IHDR) claiming the given size, with no pixel data after it. */
function pngHeader(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  bytes.set([8, 6, 0, 0, 0], 24);
  return bytes;
}

const budget = 100_000_000;

describe('checkPictureHeader', () => {
  it.each([
    { name: 'an empty file', bytes: new Uint8Array(), reason: 'the file is empty' },
    {
      name: 'a text',
      bytes: new TextEncoder().encode('hello, not a picture'),
      reason: /no picture header/,
    },
    {
      name: 'a bomb of 64250 x 64250',
      bytes: pngHeader(64250, 64250),
      reason: /over the 100000000 pixel budget/,
    },
  ])('refuses $name', ({ bytes, reason }) => {
    const verdict = checkPictureHeader(bytes, budget);
    expect(verdict.ok).toBe(false);
    if (!verdict.ok) expect(verdict.reason).toMatch(reason);
  });

  it('passes a 50 MP phone photo', () => {
    expect(checkPictureHeader(pngHeader(8160, 6120), budget)).toEqual({
      ok: true,
      size: { width: 8160, height: 6120 },
    });
  });
});

describe('checkPicture', () => {
  it('never decodes what the header refuses, and refuses what does not decode', async () => {
    let decodes = 0;
    const failingDecode = () => {
      decodes++;
      return Promise.reject(new Error('truncated'));
    };
    expect((await checkPicture(pngHeader(64250, 64250), budget, failingDecode)).ok).toBe(false);
    expect(decodes).toBe(0);
    expect(await checkPicture(pngHeader(40, 30), budget, failingDecode)).toEqual({
      ok: false,
      reason: 'it does not decode (truncated)',
    });
  });
});
