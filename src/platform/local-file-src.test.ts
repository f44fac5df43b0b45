import { describe, expect, it } from 'vitest';
import { escapedFilePath } from './local-file-src';

describe('escapedFilePath', () => {
  // A bare % becomes %25, so decoding yields the name again.
  it.each([
    ['/data/user/0/app.mosaro/cache/Team #1.jpg', '/data/user/0/app.mosaro/cache/Team%20%231.jpg'],
    ['file:///storage/emulated/0/DCIM/why?.jpg', 'file:///storage/emulated/0/DCIM/why%3F.jpg'],
    ['/cache/50%.png', '/cache/50%25.png'],
    ['/cache/été.heic', '/cache/%C3%A9t%C3%A9.heic'],
    ['content://media/external/images/media/42', 'content://media/external/images/media/42'],
  ])('%s', (path, escaped) => {
    expect(escapedFilePath(path)).toBe(escaped);
  });
});
