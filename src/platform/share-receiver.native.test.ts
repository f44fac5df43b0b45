import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeShareReceiver, sharedFiles } from './share-receiver.native';

const { CapacitorShareTarget, convertFileSrc } = vi.hoisted(() => ({
  CapacitorShareTarget: { addListener: vi.fn(), getPluginVersion: vi.fn() },
  convertFileSrc: vi.fn((uri: string) => `https://localhost/_capacitor_file_${uri}`),
}));
vi.mock('@capgo/capacitor-share-target', () => ({ CapacitorShareTarget }));
vi.mock('@capacitor/core', () => ({ Capacitor: { convertFileSrc } }));

const fetchMock = vi.fn<typeof fetch>();
vi.stubGlobal('fetch', fetchMock);

const photo = { uri: '/data/cache/shared_files/a.jpg', name: 'a.jpg', mimeType: 'image/jpeg' };
const heic = { uri: '/data/cache/shared_files/b.heic', name: 'b.heic', mimeType: 'image/heic' };
const share = (...files: unknown[]) => ({ title: '', texts: [], files });

/** The plugin: it keeps the launch intent's share for its first listener, as on a cold start. */
function plugin(launchShare?: unknown): (event: unknown) => void {
  let listener: (event: unknown) => void = () => undefined;
  CapacitorShareTarget.addListener.mockImplementation(
    (_: string, added: (event: unknown) => void) => {
      listener = added;
      if (launchShare) added(launchShare);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  );
  CapacitorShareTarget.getPluginVersion.mockResolvedValue({ version: '8.0.44' });
  return (event) => listener(event);
}

beforeEach(() => {
  vi.clearAllMocks();
});

describe('sharedFiles', () => {
  it('keeps the files of an event in order and counts the malformed ones', () => {
    const second = { ...photo, uri: 'content://media/2', name: 'b.png', mimeType: 'image/png' };
    const event = { title: '', texts: [], files: [photo, { name: 'c.jpg' }, null, second] };
    expect(sharedFiles(event)).toEqual({ files: [photo, second], skipped: 2 });
  });

  it.each([null, 'share', {}, { files: 'a.jpg' }])('finds no files in %j', (event) => {
    expect(sharedFiles(event)).toEqual({ files: [], skipped: 0 });
  });
});

describe('nativeShareReceiver', () => {
  it('keeps the share that launched the app apart from the shares that arrive while it runs', async () => {
    const send = plugin(share(photo));
    const receiver = nativeShareReceiver(() => undefined);
    const running = vi.fn();
    receiver.subscribe(running);

    const launch = await receiver.launchShare();
    send(share(heic, photo));

    expect(launch.map((item) => item.name)).toEqual(['a.jpg']);
    expect(running).toHaveBeenCalledOnce();
    expect(running.mock.lastCall).toMatchObject([[{ name: 'b.heic' }, { name: 'a.jpg' }]]);
  });

  it('has no launch share after a plain start or a reset', async () => {
    plugin();
    expect(await nativeShareReceiver(() => undefined).launchShare()).toEqual([]);

    plugin(share(photo));
    const receiver = nativeShareReceiver(() => undefined);
    expect(await receiver.launchShare()).toHaveLength(1);
    await receiver.reset();
    expect(await receiver.launchShare()).toEqual([]);
  });

  it('reads a shared file, HEIC too, through the local server as it is stored', async () => {
    plugin(share(heic));
    const stored = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70]);
    fetchMock.mockResolvedValue(new Response(stored));

    const [item] = await nativeShareReceiver(() => undefined).launchShare();

    expect(item?.mimeType).toBe('image/heic');
    expect(await item?.read()).toEqual(stored);
    expect(fetchMock).toHaveBeenCalledWith(`https://localhost/_capacitor_file_${heic.uri}`);
  });

  it('logs a failure to listen and has no launch share', async () => {
    CapacitorShareTarget.addListener.mockRejectedValueOnce(new Error('plugin missing'));
    const log: string[] = [];
    expect(await nativeShareReceiver((line) => log.push(line)).launchShare()).toEqual([]);
    expect(log).toEqual(['Failed to listen for shares: plugin missing']);
  });
});
