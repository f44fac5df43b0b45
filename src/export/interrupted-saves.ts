import type { AppFiles } from '../platform/app-files';
import type { DebugLog } from '../platform/debug-log';
import type { FileLocks } from '../platform/file-locks';
import { isStagingFileName, stagingLock } from './staging-file-name';

/**
 * A save deletes its staging file once the gallery has the picture, so a staging file found at
 * start is left by a save that did not finish, mostly one whose WebView Android killed midway,
 * or by one whose delete failed after the gallery had the picture. Each is logged and deleted,
 * unless a save running in another tab holds it; a failure to list or delete rejects.
 */
export async function cleanUpInterruptedSaves(
  files: AppFiles,
  locks: FileLocks,
  log: DebugLog,
): Promise<void> {
  const directory = await files.documentsDirectory();
  for (const name of await files.list(directory)) {
    if (!isStagingFileName(name)) continue;
    await locks.ifFree(stagingLock(name), async () => {
      log(`A save was interrupted: ${name}`);
      await files.deleteFile(`${directory}/${name}`);
    });
  }
}
