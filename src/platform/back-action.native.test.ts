/*
 * Checks the device's back handling against a mocked App plugin. The mock keeps the listener that
 * `listen` registers, and the tests call it directly in place of a button press.
 */
import type { BackButtonListener } from '@capacitor/app';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeBackAction } from './back-action.native';

/**
 * `vi.mock` is moved above the imports, so its factory can use only values that are hoisted as
 * well.
 */
const { App, handle } = vi.hoisted(() => {
  const handle = { listener: undefined as BackButtonListener | undefined, remove: vi.fn() };
  const App = {
    minimizeApp: vi.fn(() => Promise.resolve()),
    addListener: vi.fn((_: string, listener: BackButtonListener) => {
      handle.listener = listener;
      return Promise.resolve({ remove: handle.remove });
    }),
  };
  return { App, handle };
});
vi.mock('@capacitor/app', () => ({ App }));

const press = () => handle.listener?.({ canGoBack: false });

beforeEach(() => {
  // Clears recorded calls only: `handle.listener` keeps the last registered listener until the
  // next `listen` replaces it.
  vi.clearAllMocks();
});

describe('nativeBackAction', () => {
  it.each([
    [true, 0],
    [false, 1],
  ])('closes the top layer (there is one: %s), else minimises the app', (closed, minimised) => {
    const closeTop = vi.fn(() => closed);
    nativeBackAction().listen(closeTop);
    press();
    expect(App.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    expect(closeTop).toHaveBeenCalledOnce();
    expect(App.minimizeApp).toHaveBeenCalledTimes(minimised);
  });

  it('removes its listener when listening ends', async () => {
    nativeBackAction().listen(() => true)();
    // Removal waits for the promise from `addListener`, so it has not happened yet when the stop
    // function returns.
    await vi.waitFor(() => expect(handle.remove).toHaveBeenCalledOnce());
  });
});
