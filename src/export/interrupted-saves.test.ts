import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '../test-support/fake-platform';
import { cleanUpInterruptedSaves } from './interrupted-saves';

const bytes = new Uint8Array([1]);

describe('cleanUpInterruptedSaves', () => {
  it('logs and deletes each staging file left in the documents directory, and nothing else', async () => {
    const files = new MemoryFiles();
    files.directories.add('/documents/old');
    for (const path of [
      '/documents/Mosaro_202435_974.png',
      '/documents/Mosaro_20241228_184530.png',
      '/documents/Mosaro_cover.png',
      '/documents/notes.png',
      '/documents/old/Mosaro_202435_974.png',
    ]) {
      files.files.set(path, bytes);
    }
    const log: string[] = [];

    await cleanUpInterruptedSaves(files, (line) => log.push(line));

    expect(log).toEqual([
      'A save was interrupted: Mosaro_202435_974.png',
      'A save was interrupted: Mosaro_20241228_184530.png',
    ]);
    expect([...files.files.keys()]).toEqual([
      '/documents/Mosaro_cover.png',
      '/documents/notes.png',
      '/documents/old/Mosaro_202435_974.png',
    ]);
  });

  it.each(['list', 'deleteFile'] as const)('rejects when %s fails', async (operation) => {
    const files = new MemoryFiles();
    files.files.set('/documents/Mosaro_202435_974.png', bytes);
    files.failing = operation;
    await expect(cleanUpInterruptedSaves(files, () => undefined)).rejects.toThrow(
      `${operation} failed`,
    );
  });
});
