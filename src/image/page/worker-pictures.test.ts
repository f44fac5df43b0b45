import { describe, expect, it } from 'vitest';
import type { PictureRef } from '../shared/image-worker-api';
import { keptInWorker, onWorkerPicture } from './worker-pictures';

/**
 * `onWorkerPicture` knows this error by its name alone, so a plain Error with that name is enough.
 */
const notHeld = Object.assign(new Error('dropped'), { name: 'PictureNotHeldError' });

describe('a picture in the worker', () => {
  it('crosses with its bytes once, then by its name alone', async () => {
    const bytes = Uint8Array.of(1, 2, 3);
    const sent: PictureRef[] = [];
    const job = (picture: PictureRef) => Promise.resolve(sent.push(picture));
    await onWorkerPicture(bytes, job);
    await onWorkerPicture(bytes, job);
    const [first, second] = sent;
    expect(first?.bytes).toBe(bytes);
    expect(second).toEqual({ id: first?.id });
  });

  it('crosses again where the worker dropped it, under the same name', async () => {
    const bytes = Uint8Array.of(4);
    await onWorkerPicture(bytes, () => Promise.resolve());
    const sent: PictureRef[] = [];
    await onWorkerPicture(bytes, (picture) => {
      sent.push(picture);
      // Fails only the attempt by id, so one call produces two references: first without bytes,
      // then with them.
      return picture.bytes ? Promise.resolve() : Promise.reject(notHeld);
    });
    expect(sent.map((picture) => picture.bytes)).toEqual([undefined, bytes]);
    expect(sent[0]?.id).toBe(sent[1]?.id);
  });

  it('passes on any other failure', async () => {
    const bytes = Uint8Array.of(5);
    // Marks the bytes as sent, so that the next call takes the path that catches errors.
    await onWorkerPicture(bytes, () => Promise.resolve());
    await expect(onWorkerPicture(bytes, () => Promise.reject(new Error('broken')))).rejects.toThrow(
      'broken',
    );
  });

  // Bytes that the worker made count as sent, so even their first job goes by id alone.
  it('is named by the worker job that kept it', async () => {
    let keptAs = 0;
    const { png: bytes } = await keptInWorker(
      (id) => {
        keptAs = id;
        return Promise.resolve({ png: Uint8Array.of(6) });
      },
      (made) => made.png,
    );
    const sent: PictureRef[] = [];
    await onWorkerPicture(bytes, (picture) => Promise.resolve(sent.push(picture)));
    expect(sent).toEqual([{ id: keptAs }]);
  });
});
