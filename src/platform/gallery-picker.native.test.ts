import type { FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import { CapacitorException } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PickedFile } from './gallery-picker';
import { nativeGalleryPicker } from './gallery-picker.native';

const { FilePicker, App, restoredListeners } = vi.hoisted(() => {
  const restoredListeners: ((event: unknown) => void)[] = [];
  return {
    restoredListeners,
    FilePicker: {
      pickImages: vi.fn<FilePickerPlugin['pickImages']>(),
      convertHeicToJpeg: vi.fn<FilePickerPlugin['convertHeicToJpeg']>(),
    },
    App: {
      addListener: vi.fn((_event: string, listener: (event: unknown) => void) => {
        restoredListeners.push(listener);
        return Promise.resolve({ remove: () => Promise.resolve() });
      }),
    },
  };
});
vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker }));
vi.mock('@capacitor/app', () => ({ App }));
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  // As the Android bridge maps a content URI onto the WebView's local server.
  Capacitor: {
    convertFileSrc: (uri: string) =>
      uri.replace('content:/', 'https://localhost/_capacitor_content_'),
  },
}));

const fetchMock = vi.fn<typeof fetch>();
vi.stubGlobal('fetch', fetchMock);
const log = vi.fn<(line: string) => void>();

const stored = new Uint8Array([0x00, 0x00, 0x00, 0x18, 0x66, 0x74, 0x79, 0x70]);
const pickerUri =
  'content://media/picker/0/com.android.providers.media.photopicker/media/1000000034';
const pickerUrl =
  'https://localhost/_capacitor_content_/media/picker/0/com.android.providers.media.photopicker/media/1000000034';

/** A file as FilePickerPlugin.java fills it on Android: `path` is the content URI, no `uri`. */
const androidFile = (file: Record<string, unknown> = {}) => ({
  name: 'PXL_20250614_101500.jpg',
  mimeType: 'image/jpeg',
  size: stored.length,
  width: 4032,
  height: 3024,
  modifiedAt: 1749896100000,
  path: pickerUri,
  webPath: pickerUrl,
  ...file,
});

/** The event that Capacitor's App plugin sends for a call finished after the app was restarted. */
const restored = (event: Record<string, unknown> = {}) => ({
  pluginId: 'FilePicker',
  methodName: 'pickImages',
  success: true,
  data: { files: [androidFile()] },
  ...event,
});

async function expectRead(file: PickedFile | undefined, url: string): Promise<void> {
  expect(await file?.read()).toEqual(stored);
  expect(fetchMock).toHaveBeenCalledExactlyOnceWith(url);
}

beforeEach(() => {
  vi.clearAllMocks();
  restoredListeners.length = 0;
  fetchMock.mockImplementation(() => Promise.resolve(new Response(stored)));
});

describe('nativeGalleryPicker', () => {
  it.each([
    ['PXL_20250614_101500.jpg', 'image/jpeg', pickerUri, pickerUrl],
    ['IMG_0001.HEIC', 'image/heic', pickerUri, pickerUrl],
    [
      'Team #1?.jpg',
      'image/jpeg',
      'content://com.android.providers.media.documents/document/image%3A1000000034',
      'https://localhost/_capacitor_content_/com.android.providers.media.documents/document/image%3A1000000034',
    ],
  ])(
    'picks one file without its data and reads %s (%s) as stored',
    async (name, mimeType, path, url) => {
      FilePicker.pickImages.mockResolvedValue({ files: [androidFile({ name, mimeType, path })] });

      const file = await nativeGalleryPicker(log).pickImage();

      expect(FilePicker.pickImages).toHaveBeenCalledExactlyOnceWith({ limit: 1, readData: false });
      expect(file).toMatchObject({ name, size: stored.length });
      await expectRead(file, url);
      expect(FilePicker.convertHeicToJpeg).not.toHaveBeenCalled();
    },
  );

  it.each([
    [
      'the user cancels',
      () => FilePicker.pickImages.mockRejectedValue(new CapacitorException('pickFiles canceled.')),
    ],
    ['nothing is picked', () => FilePicker.pickImages.mockResolvedValue({ files: [] })],
    [
      'the file has no path',
      () => FilePicker.pickImages.mockResolvedValue({ files: [androidFile({ path: undefined })] }),
    ],
  ])('gives no file when %s', async (_, arrange) => {
    arrange();
    expect(await nativeGalleryPicker(log).pickImage()).toBeUndefined();
  });

  it('passes another failure of the picker on', async () => {
    const failure = new CapacitorException('pickFiles failed.');
    FilePicker.pickImages.mockRejectedValue(failure);
    await expect(nativeGalleryPicker(log).pickImage()).rejects.toBe(failure);
  });

  it('fails the read when the local server does not serve the file', async () => {
    FilePicker.pickImages.mockResolvedValue({ files: [androidFile()] });
    fetchMock.mockResolvedValue(new Response(null, { status: 404 }));
    const file = await nativeGalleryPicker(log).pickImage();
    await expect(file?.read()).rejects.toThrow('Could not read PXL_20250614_101500.jpg: HTTP 404');
  });
});

describe('a pick restored after Android ended the app under the picker', () => {
  const deliver = (event: unknown) => {
    for (const listener of restoredListeners) listener(event);
  };

  it('reaches the listener as a live pick does, through one App listener', async () => {
    const picker = nativeGalleryPicker(log);
    const first = vi.fn<(file: PickedFile) => void>();
    const second = vi.fn<(file: PickedFile) => void>();
    // A development re-mount subscribes, unsubscribes and subscribes again.
    picker.subscribeRestored(first)();
    picker.subscribeRestored(second);

    deliver(restored());

    expect(App.addListener).toHaveBeenCalledExactlyOnceWith(
      'appRestoredResult',
      expect.any(Function),
    );
    expect(first).not.toHaveBeenCalled();
    const file = second.mock.calls[0]?.[0];
    expect(file).toMatchObject({ name: 'PXL_20250614_101500.jpg', size: stored.length });
    await expectRead(file, pickerUrl);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    // The Camera plugin has a pickImages of its own.
    ['of another plugin', restored({ pluginId: 'Camera' }), undefined],
    ['of another call', restored({ methodName: 'pickFiles' }), undefined],
    [
      'that the user cancelled',
      restored({ success: false, data: undefined, error: { message: 'pickFiles canceled.' } }),
      undefined,
    ],
    [
      'that failed',
      restored({ success: false, data: undefined, error: { message: 'pickFiles failed.' } }),
      'Failed to pick a picture: pickFiles failed.',
    ],
    ['without data', restored({ data: undefined }), undefined],
    ['without files', restored({ data: { files: [] } }), undefined],
    [
      'whose file has no path',
      restored({ data: { files: [androidFile({ path: '' })] } }),
      undefined,
    ],
    [
      'whose file has no name',
      restored({ data: { files: [androidFile({ name: 7 })] } }),
      undefined,
    ],
    ['that is no object', null, undefined],
  ])('is ignored when it is a result %s', (_, event, logged) => {
    const listener = vi.fn();
    nativeGalleryPicker(log).subscribeRestored(listener);
    deliver(event);
    expect(listener).not.toHaveBeenCalled();
    expect(log.mock.calls).toEqual(logged ? [[logged]] : []);
  });
});
