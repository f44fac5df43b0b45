import type { FilePickerPlugin, PickedFile } from '@capawesome/capacitor-file-picker';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeGalleryPicker } from './gallery-picker.native';

const { FilePicker, convertFileSrc } = vi.hoisted(() => ({
  FilePicker: {
    pickImages: vi.fn<FilePickerPlugin['pickImages']>(),
    convertHeicToJpeg: vi.fn<FilePickerPlugin['convertHeicToJpeg']>(),
  },
  convertFileSrc: vi.fn((path: string) => `https://localhost/_capacitor_file_${path}`),
}));
vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker }));
vi.mock('@capacitor/core', () => ({ Capacitor: { convertFileSrc } }));

const fetchMock = vi.fn<typeof fetch>();
vi.stubGlobal('fetch', fetchMock);

const stored = new Uint8Array([0x00, 0x00, 0x00, 0x18, 0x66, 0x74, 0x79, 0x70]);

function picked(file: Partial<PickedFile>): void {
  FilePicker.pickImages.mockResolvedValue({
    files: [{ name: 'a.jpg', mimeType: 'image/jpeg', size: 8, path: '/cache/a.jpg', ...file }],
  });
}

beforeEach(() => {
  vi.clearAllMocks();
  fetchMock.mockImplementation(() => Promise.resolve(new Response(stored)));
});

describe('nativeGalleryPicker', () => {
  it.each([
    ['a.jpg', 'image/jpeg'],
    ['a.png', 'image/png'],
    ['IMG_0001.HEIC', 'image/heic'],
    ['burst.heif', 'image/heif'],
    ['Team #1?.jpg', 'image/jpeg'],
  ])('picks one file without its data and reads %s (%s) as stored', async (name, mimeType) => {
    picked({ name, mimeType, path: `/cache/${name}` });

    const file = await nativeGalleryPicker().pickImage();

    expect(FilePicker.pickImages).toHaveBeenCalledExactlyOnceWith({ limit: 1, readData: false });
    expect(file?.name).toBe(name);
    expect(await file?.read()).toEqual(stored);
    expect(fetchMock).toHaveBeenCalledWith(
      `https://localhost/_capacitor_file_/cache/${encodeURIComponent(name)}`,
    );
    expect(FilePicker.convertHeicToJpeg).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the user cancels',
      () => FilePicker.pickImages.mockRejectedValue(new Error('pickFiles canceled.')),
    ],
    ['nothing is picked', () => FilePicker.pickImages.mockResolvedValue({ files: [] })],
    ['the file has no path', () => picked({ path: undefined })],
  ])('gives no file when %s', async (_, arrange) => {
    arrange();
    expect(await nativeGalleryPicker().pickImage()).toBeUndefined();
  });

  it('passes another failure of the picker on', async () => {
    const failure = new Error('pickFiles failed.');
    FilePicker.pickImages.mockRejectedValue(failure);
    await expect(nativeGalleryPicker().pickImage()).rejects.toBe(failure);
  });

  it('fails the read when the local server does not serve the file', async () => {
    picked({});
    fetchMock.mockResolvedValue(new Response(null, { status: 404 }));
    const file = await nativeGalleryPicker().pickImage();
    await expect(file?.read()).rejects.toThrow('Could not read a.jpg: HTTP 404');
  });
});
