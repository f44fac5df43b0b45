import { Media } from '@capacitor-community/media';
import type { GallerySaver } from './gallery-saver';

/** The album's identifier, creating the album on first use. */
async function albumIdentifier(name: string): Promise<string> {
  const find = async () => (await Media.getAlbums()).albums.find((album) => album.name === name);
  const existing = await find();
  if (existing) return existing.identifier;
  try {
    await Media.createAlbum({ name });
  } catch {
    // An album made meanwhile (or by an earlier run) is as good as a new one: look again.
  }
  const created = await find();
  if (!created) throw new Error(`The album ${name} could not be made`);
  return created.identifier;
}

export function nativeGallerySaver(): GallerySaver {
  return {
    savedMessage: 'Saved to the Mosaro album',
    saveImage: async (path, album) => {
      await Media.savePhoto({
        path: `file://${path}`,
        albumIdentifier: await albumIdentifier(album),
      });
    },
  };
}
