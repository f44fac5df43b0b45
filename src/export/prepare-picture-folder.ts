import type { AppFiles } from '../platform/app-files';
import type { PreferencesStore } from '../state/preferences-store';

export const pictureFolder = '/storage/emulated/0/Pictures/Mosaro';

/**
 * Makes the public picture folder, unless the gallery makes it at the first save, and remembers
 * its path once. A failure to create the folder rejects for the caller's error handler; a failed
 * write of the path is ignored.
 */
export async function preparePictureFolder(
  files: AppFiles,
  preferences: PreferencesStore,
  { galleryMakesFolder }: { readonly galleryMakesFolder: boolean },
): Promise<void> {
  if (!galleryMakesFolder && !(await files.exists(pictureFolder))) {
    await files.createDirectory(pictureFolder);
  }
  if ((await preferences.getAddressSaveImage()) !== undefined) return;
  await preferences.setAddressSaveImage(pictureFolder).catch(() => undefined);
}
