// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/** The folders of src/ as the README's map names them, nested ones by their path. */
function mappedFolders() {
  const readme = readFileSync('README.md', 'utf8');
  const map = /## Folders\n[^`]*```\n([\s\S]*?)```/.exec(readme)?.[1] ?? '';
  /** @type {string[]} */
  const folders = [];
  /** @type {string[]} */
  const parents = [];
  for (const line of map.split('\n')) {
    const entry = /^( *)([\w.-]+)\/(?: |$)/.exec(line);
    if (!entry) continue;
    const depth = (entry[1] ?? '').length / 2;
    parents.length = depth;
    parents.push(entry[2] ?? '');
    folders.push(parents.join('/'));
  }
  return folders.filter((folder) => folder.startsWith('src/'));
}

/** The folders of src/, down to the image code's own. */
function treeFolders(/** @type {string} */ dir = 'src') {
  /** @type {string[]} */
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue;
    const path = `${dir}/${entry.name}`;
    found.push(path);
    if (path === 'src/image') found.push(...treeFolders(path));
  }
  return found;
}

describe("the README's folder map", () => {
  it('names every folder of src/ and no other', () => {
    expect(mappedFolders().sort()).toEqual(treeFolders().sort());
  });
});
