/*
 * Exercises the web file access against the browser's real private file system, with no mocks.
 * Paths carry a random directory name, so entries left by another run cannot change a listing.
 */
import { describe, expect, it } from 'vitest';
import { webAppFiles } from './app-files.web';

describe('webAppFiles', () => {
  it('lists the files and directories directly inside a directory', async () => {
    const files = webAppFiles();
    // Test files share the origin's private file system: a directory of its own.
    const directory = `/list-test-${crypto.randomUUID()}`;
    // Creates the missing parent too. `writeFile` creates only the file itself, so the writes
    // below would reject without this.
    await files.createDirectory(`${directory}/old`);
    await files.writeFile(`${directory}/Mosaro_202435_974.png`, new Uint8Array([1]));
    await files.writeFile(`${directory}/old/inner.png`, new Uint8Array([2]));

    // Sorted because the order of a directory's keys is not guaranteed.
    expect((await files.list(directory)).sort()).toEqual(['Mosaro_202435_974.png', 'old']);
    await files.deleteFile(`${directory}/Mosaro_202435_974.png`);
    expect(await files.list(directory)).toEqual(['old']);
  });

  it('reads back what it wrote, and rejects for a file that is not there', async () => {
    const files = webAppFiles();
    const directory = `/read-test-${crypto.randomUUID()}`;
    await files.createDirectory(directory);
    await files.writeFile(`${directory}/a.bin`, new Uint8Array([4, 5, 6]));

    expect(await files.readFile(`${directory}/a.bin`)).toEqual(new Uint8Array([4, 5, 6]));
    // Reading looks the name up without creating it, so a missing file rejects instead of coming
    // back empty.
    await expect(files.readFile(`${directory}/b.bin`)).rejects.toThrow();
  });
});
