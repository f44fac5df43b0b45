import { useEffect, type DragEvent } from 'react';
import { pickedBrowserFile } from '../platform/gallery-picker.web';
import type { ImageIntake } from './image-intake';

/** The first file of a drop or paste, as a picture; other files and plain text are ignored. */
function firstFile(data: DataTransfer | null): File | undefined {
  return data?.files[0];
}

async function take(intake: ImageIntake, file: File | undefined): Promise<void> {
  if (file) await intake.takePicture(await pickedBrowserFile(file).read());
}

/** Desktop users drop a picture on the stage or paste one from the clipboard. */
export function usePictureDropAndPaste(intake: ImageIntake) {
  useEffect(() => {
    const onPaste = (event: ClipboardEvent) => {
      const file = firstFile(event.clipboardData);
      if (!file) return;
      event.preventDefault();
      void take(intake, file);
    };
    document.addEventListener('paste', onPaste);
    return () => document.removeEventListener('paste', onPaste);
  }, [intake]);

  return {
    onDragOver: (event: DragEvent) => {
      if (event.dataTransfer.types.includes('Files')) event.preventDefault();
    },
    onDrop: (event: DragEvent) => {
      event.preventDefault();
      void take(intake, firstFile(event.dataTransfer));
    },
  };
}
