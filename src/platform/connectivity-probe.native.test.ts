/*
 * Checks how the probe merges two sources, the one-time status answer and the plugin's change
 * events, into one series of reports. The mocked plugin lets a test decide which arrives first:
 * `heldStatus` delays the answer, and `handle.listener` delivers events by hand.
 */
import type { ConnectionStatus, ConnectionStatusChangeListener } from '@capacitor/network';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeConnectivityProbe } from './connectivity-probe.native';

const { Network, handle } = vi.hoisted(() => {
  const handle = {
    listener: undefined as ConnectionStatusChangeListener | undefined,
    remove: vi.fn(),
  };
  const Network = {
    getStatus: vi.fn<() => Promise<ConnectionStatus>>(),
    addListener: vi.fn((_: string, listener: ConnectionStatusChangeListener) => {
      handle.listener = listener;
      return Promise.resolve({ remove: handle.remove });
    }),
  };
  return { Network, handle };
});
vi.mock('@capacitor/network', () => ({ Network }));

const status = (connected: boolean): ConnectionStatus => ({
  connected,
  connectionType: connected ? 'wifi' : 'none',
});

/** The first status answer, held until the test releases it. */
function heldStatus(connected: boolean): () => Promise<void> {
  // The promise's executor runs at once, so the real release has replaced this placeholder before
  // `heldStatus` returns.
  let release: () => void = () => undefined;
  Network.getStatus.mockReturnValueOnce(
    new Promise((resolve) => {
      release = () => resolve(status(connected));
    }),
  );
  return async () => {
    release();
    // Gives the code waiting for the status a turn before the test goes on.
    await Promise.resolve();
  };
}

beforeEach(() => {
  vi.clearAllMocks();
});

describe('nativeConnectivityProbe', () => {
  it.each([true, false])('answers connected %s as the plugin does', async (connected) => {
    Network.getStatus.mockResolvedValueOnce(status(connected));
    expect(await nativeConnectivityProbe().hasConnection()).toBe(connected);
  });

  it('reports the first status, then changes only, until it ends', async () => {
    // Must be set up before `statusChanges`, or the probe would not get the held answer.
    const answer = heldStatus(true);
    const reports: string[] = [];
    const end = nativeConnectivityProbe().statusChanges((report) => reports.push(report));
    await answer();
    // After the first answer of true, the leading true and the second false are repeats, so four
    // events add only two reports.
    for (const connected of [true, false, false, true]) handle.listener?.(status(connected));
    end();
    // The mocked `remove` detaches nothing, so this event still reaches the listener, which must
    // ignore it once ended.
    handle.listener?.(status(false));

    expect(reports).toEqual(['connected', 'disconnected', 'connected']);
    await vi.waitFor(() => expect(handle.remove).toHaveBeenCalledOnce());
  });

  it('takes an event that beats the first answer as the newer status', async () => {
    const answer = heldStatus(true);
    const reports: string[] = [];
    nativeConnectivityProbe().statusChanges((report) => reports.push(report));
    handle.listener?.(status(false));
    await answer();

    // Reporting the late answer would add a stale 'connected' after the newer event.
    expect(reports).toEqual(['disconnected']);
  });
});
