// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Without options ESLint looks up the project's own configuration, and relative file paths are
 * taken from the working directory. One instance serves all cases.
 */
const eslint = new ESLint();

/** The import rule's messages for a file of the app given this text. */
async function importMessages(/** @type {string} */ filePath, /** @type {string} */ text) {
  // The text is linted in place of whatever the file holds; the path decides which parts of the
  // configuration apply to it.
  const [result] = await eslint.lintText(text, { filePath });
  // Findings of other rules on these snippets are dropped, so they cannot upset the counts below.
  return (result?.messages ?? [])
    .filter(({ ruleId }) => ruleId === '@typescript-eslint/no-restricted-imports')
    .map(({ message }) => message);
}

// Type-aware linting starts slowly beside the other test files.
describe('the import boundaries', { timeout: 60_000 }, () => {
  // Each snippet also uses what it imports in an exported value, so none of these imports is
  // type-only. The message is a fragment of the rule's text and tells which boundary refused the
  // import.
  it.each([
    {
      what: 'worker code importing page code',
      file: 'src/image/worker/held-pictures.ts',
      text: "import { imageWorker } from '../page/image-worker-bridge';\nexport const w = imageWorker;\n",
      message: 'image/worker/ runs off the UI thread',
    },
    {
      what: 'page code importing a worker module as a value',
      file: 'src/image/page/display-picture.ts',
      text: "import { HeldPictures } from '../worker/held-pictures';\nexport const h = new HeldPictures();\n",
      message: 'Page code imports image/worker/ as types only',
    },
    {
      what: 'a tool importing a worker module as a value',
      file: 'src/crop/crop-controller.ts',
      text: "import { HeldPictures } from '../image/worker/held-pictures';\nexport const h = new HeldPictures();\n",
      message: 'Page code imports image/worker/ as types only',
    },
    {
      what: 'the settings importing the shell',
      file: 'src/settings/open-link.ts',
      text: "import { startUi } from '../shell/start-ui';\nexport const s = startUi;\n",
      message: 'The settings sheets know no editor or shell',
    },
    {
      what: 'the editor importing the shell',
      file: 'src/editor/save-action.ts',
      text: "import { startUi } from '../shell/start-ui';\nexport const s = startUi;\n",
      message: 'it never imports shell/',
    },
    {
      what: 'React in the crop geometry',
      file: 'src/crop/crop-geometry.ts',
      text: "import { useState } from 'react';\nexport const s = useState;\n",
      message: 'stay free of React and MUI',
    },
    {
      what: 'a test fake in app code',
      file: 'src/export/export-image.ts',
      text: "import { FakeReview } from '../test-support/fake-platform';\nexport const r = FakeReview;\n",
      message: 'Test fakes are for tests only',
    },
  ])('refuse $what', async ({ file, text, message }) => {
    const messages = await importMessages(file, text);
    // Exactly one: none would mean the boundary is open, two that one import is reported twice.
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(message);
  });

  // Counterparts of refused cases above, to show that the rules are no wider than meant. The first
  // differs from the display-picture.ts case in importing and using the class as a type; the
  // second has the very text refused in crop-geometry.ts, so within src/crop/ the file decides.
  it.each([
    {
      what: 'page code naming a worker module by type',
      file: 'src/image/page/display-picture.ts',
      text: "import type { HeldPictures } from '../worker/held-pictures';\nexport type H = HeldPictures;\n",
    },
    {
      what: 'a hook in the crop using React',
      file: 'src/crop/use-corner-settings.ts',
      text: "import { useState } from 'react';\nexport const s = useState;\n",
    },
  ])('let $what through', async ({ file, text }) => {
    // Comparing with an empty list, not a length, makes a failure print the messages that came.
    expect(await importMessages(file, text)).toEqual([]);
  });
});
