import { describe, expect, it } from 'vitest';
import { sharedFiles } from './share-receiver.native';

const photo = { uri: '/data/cache/shared_files/a.jpg', name: 'a.jpg', mimeType: 'image/jpeg' };

describe('sharedFiles', () => {
  it('keeps the files of an event in order and counts the malformed ones', () => {
    const second = { ...photo, uri: 'content://media/2', name: 'b.png', mimeType: 'image/png' };
    const event = { title: '', texts: [], files: [photo, { name: 'c.jpg' }, null, second] };
    expect(sharedFiles(event)).toEqual({ files: [photo, second], skipped: 2 });
  });

  it.each([null, 'share', {}, { files: 'a.jpg' }])('finds no files in %j', (event) => {
    expect(sharedFiles(event)).toEqual({ files: [], skipped: 0 });
  });
});
