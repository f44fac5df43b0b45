import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ShareNotStoredError } from './share-receiver';
import {
  nativeShareReceiver,
  shareReport,
  type SharedPicturePlugin,
} from './share-receiver.native';

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  Capacitor: { convertFileSrc: (uri: string) => `https://localhost/_capacitor_file_${uri}` },
  registerPlugin: () => ({}),
}));

const fetchMock = vi.fn<typeof fetch>();
vi.stubGlobal('fetch', fetchMock);

// As the receiver reports them: its own name in the cache, the sender's name only as a label.
const copy = '/data/user/0/app.mosaro/cache/shared_pictures/0b6f4a52-9c1e-4f5e-a7f4-1f2d3c4b5a69';
const photo = { path: `${copy}.jpg`, name: 'Team #1.jpg', mimeType: 'image/jpeg', size: 2_048 };
const heic = { path: `${copy}.heic`, name: 'IMG_0001.HEIC', mimeType: 'image/heic', size: 4_096 };

/**
 * The receiver: the launch share is answered once, by `takeLaunchShare`; a share that arrives
 * later is an event, kept for the first listener when none is there yet.
 */
function receiverPlugin(launch?: unknown) {
  let listener: ((share: unknown) => void) | undefined;
  const retained: unknown[] = [];
  let taken = false;
  const plugin = {
    takeLaunchShare: vi.fn(() => {
      const answer = taken || launch === undefined ? {} : launch;
      taken = true;
      return Promise.resolve(answer);
    }),
    addListener: vi.fn((_: 'shareReceived', added: (share: unknown) => void) => {
      listener = added;
      for (const share of retained.splice(0)) queueMicrotask(() => added(share));
      return Promise.resolve({ remove: () => Promise.resolve() });
    }),
  } satisfies SharedPicturePlugin;
  const send = (share: unknown) => (listener ? listener(share) : retained.push(share));
  return { plugin, send };
}

beforeEach(() => {
  vi.clearAllMocks();
});

describe('shareReport', () => {
  it.each([
    ['a copied picture', photo, { kind: 'picture', picture: photo }],
    ['no launch share', {}, { kind: 'none' }],
    ['nothing at all', undefined, { kind: 'none' }],
    ['a copy that ran out of storage', { failure: 'notStored' }, { kind: 'notStored' }],
    [
      'a picture over the limit',
      { failure: 'tooLarge', name: 'PXL_0001.jpg', size: 250_000_000 },
      { kind: 'tooLarge', name: 'PXL_0001.jpg', size: 250_000_000 },
    ],
    [
      'an unnamed picture over the limit',
      { failure: 'tooLarge', size: 200_000_001 },
      { kind: 'tooLarge', name: 'The shared picture', size: 200_000_001 },
    ],
    ['a picture over the limit of no size', { failure: 'tooLarge' }, { kind: 'unreadable' }],
    ['a share that could not be read', { failure: 'unreadable' }, { kind: 'unreadable' }],
    ['a relative path', { ...photo, path: '../shared_prefs/x.xml' }, { kind: 'unreadable' }],
    ['a picture without its size', { ...photo, size: '2048' }, { kind: 'unreadable' }],
  ])('reads %s', (_, report, expected) => {
    expect(shareReport(report)).toEqual(expected);
  });
});

describe('nativeShareReceiver', () => {
  it('keeps the share that launched the app apart from the shares that arrive while it runs', async () => {
    const { plugin, send } = receiverPlugin(photo);
    const receiver = nativeShareReceiver(() => undefined, plugin);
    const running = vi.fn();
    receiver.subscribe(running);

    const launch = await receiver.launchShare();
    send(heic);

    expect(launch).toMatchObject([{ name: 'Team #1.jpg', mimeType: 'image/jpeg', size: 2_048 }]);
    expect(await receiver.launchShare()).toBe(launch);
    expect(plugin.takeLaunchShare).toHaveBeenCalledOnce();
    expect(running).toHaveBeenCalledOnce();
    expect(running.mock.lastCall).toMatchObject([[{ name: 'IMG_0001.HEIC' }]]);
  });

  it('delivers a share that came before the app listened, and drops one that could not be kept', async () => {
    const { plugin, send } = receiverPlugin();
    const log: string[] = [];
    send(heic);
    send({ failure: 'unreadable' });
    const receiver = nativeShareReceiver((line) => log.push(line), plugin);
    const running = vi.fn();
    receiver.subscribe(running);
    await vi.waitFor(() => expect(log).toHaveLength(1));

    expect(running).toHaveBeenCalledOnce();
    expect(log).toEqual(['Dropped a share that could not be kept (unreadable)']);
    expect(await receiver.launchShare()).toEqual([]);
  });

  it('has no launch share after a reset', async () => {
    const receiver = nativeShareReceiver(() => undefined, receiverPlugin(photo).plugin);
    expect(await receiver.launchShare()).toHaveLength(1);
    await receiver.reset();
    expect(await receiver.launchShare()).toEqual([]);
  });

  it('says so when the launch share found no room, and logs one it could not read', async () => {
    const full = nativeShareReceiver(
      () => undefined,
      receiverPlugin({ failure: 'notStored' }).plugin,
    );
    await expect(full.launchShare()).rejects.toBeInstanceOf(ShareNotStoredError);

    const log: string[] = [];
    const unread = receiverPlugin({ failure: 'unreadable' }).plugin;
    expect(await nativeShareReceiver((line) => log.push(line), unread).launchShare()).toEqual([]);
    expect(log).toEqual(['The share that launched the app could not be read']);
  });

  it('hands on a picture over the limit by its size alone, at launch and while running', async () => {
    // As the receiver reports it: the provider's size, or the bytes read until the limit was passed.
    const { plugin, send } = receiverPlugin({
      failure: 'tooLarge',
      name: 'PXL_0001.jpg',
      size: 250_000_000,
    });
    const receiver = nativeShareReceiver(() => undefined, plugin);
    const running = vi.fn();
    receiver.subscribe(running);

    const [launch] = await receiver.launchShare();
    send({ failure: 'tooLarge', size: 200_000_001 });
    await vi.waitFor(() => expect(running).toHaveBeenCalledOnce());

    expect(launch).toMatchObject({ name: 'PXL_0001.jpg', size: 250_000_000 });
    await expect(launch?.read()).rejects.toThrow(
      'PXL_0001.jpg is over the size limit and was not kept',
    );
    expect(running.mock.lastCall).toMatchObject([
      [{ name: 'The shared picture', size: 200_000_001 }],
    ]);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('logs a launch share asked for as the app closed, and carries on without it', async () => {
    const closing = Object.assign(
      new CapacitorException('The app was closing: the launch share was not taken'),
      { code: 'destroyed' },
    );
    const plugin = {
      takeLaunchShare: vi.fn().mockRejectedValue(closing),
      addListener: vi.fn().mockResolvedValue({ remove: () => Promise.resolve() }),
    };
    const log: string[] = [];

    expect(await nativeShareReceiver((line) => log.push(line), plugin).launchShare()).toEqual([]);
    expect(log).toEqual([
      'Failed to take the launch share: The app was closing: the launch share was not taken',
    ]);
  });

  it('reads the copy through the local server, as the WebView serves it', async () => {
    const stored = new Uint8Array([0xff, 0xd8, 0xff]);
    fetchMock.mockResolvedValue(new Response(stored));
    const [item] = await nativeShareReceiver(
      () => undefined,
      receiverPlugin(photo).plugin,
    ).launchShare();

    expect(await item?.read()).toEqual(stored);
    expect(fetchMock).toHaveBeenCalledWith(`https://localhost/_capacitor_file_${photo.path}`);
  });

  it('logs a receiver that is missing and carries on without shares', async () => {
    const missing = new CapacitorException(
      '"SharedPicture" plugin is not implemented on android',
      ExceptionCode.Unimplemented,
    );
    const plugin = {
      takeLaunchShare: vi.fn().mockRejectedValue(missing),
      addListener: vi.fn().mockRejectedValue(missing),
    };
    const log: string[] = [];
    const receiver = nativeShareReceiver((line) => log.push(line), plugin);
    receiver.subscribe(() => undefined);

    expect(await receiver.launchShare()).toEqual([]);
    await vi.waitFor(() => expect(log).toHaveLength(2));
    expect(log).toEqual([
      'Failed to listen for shares: "SharedPicture" plugin is not implemented on android',
      'Failed to take the launch share: "SharedPicture" plugin is not implemented on android',
    ]);
  });
});
