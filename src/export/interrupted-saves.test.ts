/*
 * Checks which files the clean-up of interrupted saves takes away, using in-memory files and
 * locks. A file goes only when its name has the staging form, it lies directly in the documents
 * directory and its lock is free. Errors from the file system must reach the caller.
 */
import { describe, expect, it } from 'vitest';
import { FakeFileLocks, MemoryFiles } from '../test-support/fake-platform';
import { cleanUpInterruptedSaves } from './interrupted-saves';

const bytes = new Uint8Array([1]);

describe('cleanUpInterruptedSaves', () => {
  it('logs and deletes each staging file left in the documents directory, and nothing else', async () => {
    const files = new MemoryFiles();
    files.directories.add('/documents/old');
    // The third has the right prefix but no date, and the last has a staging name but lies in a
    // subfolder, so both stay.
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

    await cleanUpInterruptedSaves(files, new FakeFileLocks(), (line) => log.push(line));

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

  it('leaves the staging file of a save that another tab is running', async () => {
    const files = new MemoryFiles();
    const locks = new FakeFileLocks();
    files.files.set('/documents/Mosaro_202435_974.png', bytes);
    files.files.set('/documents/Mosaro_202435_975.png', bytes);
    let saving = () => {};
    // Plays the other tab: the lock stays held until `saving` is called.
    const running = locks.whileHeld(
      'mosaro-staging:Mosaro_202435_974.png',
      () => new Promise<void>((resolve) => (saving = resolve)),
    );
    // Gives the running save a turn to get going before the clean-up asks for the same lock.
    await Promise.resolve();
    await cleanUpInterruptedSaves(files, locks, () => undefined);
    // The file named one second later has no holder, so it is deleted.
    expect([...files.files.keys()]).toEqual(['/documents/Mosaro_202435_974.png']);
    saving();
    await running;
  });

  it.each(['list', 'deleteFile'] as const)('rejects when %s fails', async (operation) => {
    const files = new MemoryFiles();
    files.files.set('/documents/Mosaro_202435_974.png', bytes);
    files.failing = operation;
    await expect(
      cleanUpInterruptedSaves(files, new FakeFileLocks(), () => undefined),
    ).rejects.toThrow(`${operation} failed`);
  });
});
