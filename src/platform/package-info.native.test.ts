/*
 * Checks how the native package info maps the App plugin's answer, with the plugin mocked.
 */
import type { AppInfo } from '@capacitor/app';
import { describe, expect, it, vi } from 'vitest';
import { nativePackageInfo } from './package-info.native';

const App = vi.hoisted(() => ({ getInfo: vi.fn<() => Promise<AppInfo>>() }));
vi.mock('@capacitor/app', () => ({ App }));

describe('nativePackageInfo', () => {
  it("maps the plugin's fields and leaves what it cannot tell empty", async () => {
    App.getInfo.mockResolvedValue({ name: 'Mosaro', id: 'app.mosaro', version: '1.0', build: '7' });
    // Strict equality also fails on a key set to undefined, so installerStore has to be absent,
    // not merely empty.
    expect(await nativePackageInfo().read()).toStrictEqual({
      appName: 'Mosaro',
      packageName: 'app.mosaro',
      version: '1.0',
      buildNumber: '7',
      buildSignature: '',
    });
  });
});
