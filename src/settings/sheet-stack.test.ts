/*
 * Checks that the sheet stack and the back action stay in step: one layer held for each open
 * sheet, given back whether the sheet closes by back or by its own means.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackAction } from '../test-support/fake-platform';
import { SheetStack } from './sheet-stack';

function stack() {
  const backAction = new FakeBackAction();
  const sheets = new SheetStack(backAction);
  sheets.listenToBackAction();
  return { backAction, sheets };
}

describe('SheetStack', () => {
  it('closes the document above the settings first on back, then the settings, then nothing', async () => {
    const { backAction, sheets } = stack();
    const settingsClosed = sheets.showSettings();
    const policy = [{ tag: 'h1', children: ['Privacy Policy'] }];
    const documentClosed = sheets.showDocument(policy);
    expect(backAction.layers).toBe(2);

    expect(backAction.press()).toBe(true);
    await documentClosed;
    expect([sheets.isOpen('document'), sheets.isOpen('settings')]).toEqual([false, true]);
    // The tree outlives its sheet, as the drawer still shows it while sliding away.
    expect(sheets.document).toBe(policy);

    expect(backAction.press()).toBe(true);
    await settingsClosed;
    expect(sheets.isOpen('settings')).toBe(false);
    expect(backAction.press()).toBe(false);
    // A close by back doesn't call layerClosed, so the press itself must have used up both layers.
    expect(backAction.layers).toBe(0);
  });

  it('gives back the layer of a sheet closed by its own means, so a later back has none to close', async () => {
    const { backAction, sheets } = stack();
    const closed = sheets.showSettings();
    sheets.close('settings');
    await closed;
    expect(backAction.layers).toBe(0);
    // This second close finds no open sheet, so it must not give back another layer.
    sheets.close('settings');
    expect(backAction.layers).toBe(0);
    expect(backAction.press()).toBe(false);
  });
});
