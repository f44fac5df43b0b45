/*
 * Checks the helpers of the web share receiver that turn plain values into plain values, so no
 * service worker, cache or page is set up. Message data counts as a share only when it passes in
 * full. A stored name and an address go through text functions that must leave alone what they
 * don't recognise.
 */
import { describe, expect, it } from 'vitest';
import { decodeFileName, shareMessageFiles, withoutShareTarget } from './share-receiver.web';

/**
 * The helper checks only `instanceof File`, so neither the bytes nor the type decide a case.
 */
const jpeg = (name: string) =>
  new File([new Uint8Array([0xff, 0xd8])], name, { type: 'image/jpeg' });

describe('shareMessageFiles', () => {
  it('gives the files of a share message in order', () => {
    const files = [jpeg('first.jpg'), jpeg('second.jpg')];
    expect(shareMessageFiles({ type: 'mosaro-share', files })).toEqual(files);
  });

  // The last row mixes a real File with a string: one bad entry refuses the whole message, not
  // just itself.
  it.each([
    ['no object', 'mosaro-share'],
    ['another type', { type: 'other', files: [jpeg('a.jpg')] }],
    ['no files', { type: 'mosaro-share', files: [] }],
    ['files that are not an array', { type: 'mosaro-share', files: jpeg('a.jpg') }],
    ['an entry that is not a File', { type: 'mosaro-share', files: [jpeg('a.jpg'), 'b.jpg'] }],
  ])('refuses a message with %s', (_, data) => {
    expect(shareMessageFiles(data)).toBeUndefined();
  });
});

describe('decodeFileName', () => {
  it('restores the percent-encoded name, and keeps a name that does not decode as it is', () => {
    expect(decodeFileName(encodeURIComponent('été 1.jpg'))).toBe('été 1.jpg');
    // `%.j` is no valid escape, so decodeURIComponent throws and the header comes back unchanged.
    expect(decodeFileName('100%.jpg')).toBe('100%.jpg');
    expect(decodeFileName(null)).toBe('');
  });
});

describe('withoutShareTarget', () => {
  it('drops only the share-target parameter', () => {
    expect(withoutShareTarget('https://mosaro.app/?share-target=abc')).toBe('https://mosaro.app/');
    expect(withoutShareTarget('https://mosaro.app/?mode=x&share-target=abc#top')).toBe(
      'https://mosaro.app/?mode=x#top',
    );
  });

  it('drops a share failure, with its id or without', () => {
    expect(withoutShareTarget('https://mosaro.app/?share-not-stored=abc&mode=x')).toBe(
      'https://mosaro.app/?mode=x',
    );
    // A parameter without a value still counts as present; once it is gone, the `?` goes too.
    expect(withoutShareTarget('https://mosaro.app/?share-not-stored')).toBe('https://mosaro.app/');
  });

  it('says when there is nothing to drop', () => {
    // Undefined, not the same address, lets the caller skip replacing the history entry.
    expect(withoutShareTarget('https://mosaro.app/?mode=x')).toBeUndefined();
  });
});
