import type { GalleryPicker, PickedFile } from './gallery-picker';

/** A browser File, read as it is: full size, never re-encoded. */
export function pickedBrowserFile(file: File): PickedFile {
  return {
    name: file.name,
    size: file.size,
    read: async () => new Uint8Array(await file.arrayBuffer()),
  };
}

export function webGalleryPicker(doc: Document = document): GalleryPicker {
  return {
    pickImage: () =>
      new Promise((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.hidden = true;
        const settle = (file: File | undefined) => {
          input.remove();
          resolve(file ? pickedBrowserFile(file) : undefined);
        };
        input.addEventListener('change', () => settle(input.files?.[0]), { once: true });
        // Fired when the chooser closes without a choice (Chrome 113+, Safari 16.4+, Firefox 91+).
        input.addEventListener('cancel', () => settle(undefined), { once: true });
        doc.body.append(input);
        input.click();
      }),
    // A page closed under its file chooser is gone with its pick.
    subscribeRestored: () => () => undefined,
  };
}
