import { useEffect } from 'react';
import { pickedBrowserFile } from '../platform/gallery-picker.web';
import { carriesFiles } from './file-drag-over';
import type { ImageIntake } from './image-intake';

/** The first file of a drop or paste, as a picture; other files and plain text are ignored. */
function firstFile(data: DataTransfer | null): File | undefined {
  return data?.files[0];
}

async function take(intake: ImageIntake, file: File | undefined): Promise<void> {
  if (file) await intake.takeFile(pickedBrowserFile(file));
}

/**
 * Desktop users drop a picture anywhere on the window or paste one from the clipboard. The
 * document is the one target: a file dropped beside the app's column would otherwise be opened
 * by the browser in its place, and the picture being edited lost.
 */
export function usePictureDropAndPaste(intake: ImageIntake): void {
  useEffect(() => {
    const onPaste = (event: ClipboardEvent) => {
      const file = firstFile(event.clipboardData);
      if (!file) return;
      event.preventDefault();
      void take(intake, file);
    };
    const onDragOver = (event: DragEvent) => {
      if (carriesFiles(event)) event.preventDefault();
    };
    const onDrop = (event: DragEvent) => {
      event.preventDefault();
      void take(intake, firstFile(event.dataTransfer));
    };
    document.addEventListener('paste', onPaste);
    document.addEventListener('dragover', onDragOver);
    document.addEventListener('drop', onDrop);
    return () => {
      document.removeEventListener('paste', onPaste);
      document.removeEventListener('dragover', onDragOver);
      document.removeEventListener('drop', onDrop);
    };
  }, [intake]);
}
