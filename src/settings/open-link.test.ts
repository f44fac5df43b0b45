/*
 * Checks that openLink hands web and mail links to the opener, and that a link it turns down, or
 * one the opener cannot take, opens nothing and leaves one log line with the text as given.
 */
import { describe, expect, it } from 'vitest';
import { FakeLinkOpener } from '../test-support/fake-platform';
import { openLink } from './open-link';

async function open(text: string, opener = new FakeLinkOpener()) {
  const logLines: string[] = [];
  await openLink(text, opener, (line) => logLines.push(line));
  return { opened: opener.opened, logLines };
}

describe('openLink', () => {
  it.each(['https://example.com/mosaro', 'http://example.com/', 'mailto:mosaro@example.com'])(
    'opens %s outside the app',
    async (text) => {
      expect(await open(text)).toEqual({ opened: [text], logLines: [] });
    },
  );

  // The first three parse as URLs, so isOpenableLink has to turn them down before the opener is
  // asked at all.
  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    '',
  ])('opens nothing for %j, even when the platform would', async (text) => {
    expect(await open(text)).toEqual({ opened: [], logLines: [`Could not launch ${text}`] });
  });

  it('only logs a mail link when no app can take it', async () => {
    const text = 'mailto:mosaro@example.com';
    expect(await open(text, new FakeLinkOpener(false))).toEqual({
      opened: [],
      logLines: [`Could not launch ${text}`],
    });
  });
});
