// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { cyclesOf, folderGraph } from './folder-graph.mjs';

describe('cyclesOf', () => {
  /** @type {{ graph: Record<string, string[]>, cycles: string[][] }[]} */
  const cases = [
    { graph: { a: ['b'], b: ['c'], c: [] }, cycles: [] },
    { graph: { a: ['b'], b: ['a'] }, cycles: [['a', 'b']] },
    { graph: { a: ['b'], b: ['c'], c: ['a'], d: ['a'] }, cycles: [['a', 'b', 'c']] },
    {
      graph: { a: ['b', 'c'], b: ['a'], c: ['d'], d: ['c'] },
      cycles: [
        ['c', 'd'],
        ['a', 'b'],
      ],
    },
  ];
  // toEqual compares order as well, so the cases fix it: a component is listed once its last node
  // is finished, and its nodes stand in the order visited. In the last case a (0) reaches b (1),
  // then c (2) and d (3); c closes its component first, so c, d comes before a, b.
  it.each(cases)('finds $cycles in $graph', ({ graph, cycles }) => {
    expect(cyclesOf(new Map(Object.entries(graph)))).toEqual(cycles);
  });
});

describe('folderGraph', () => {
  it('counts type-only and dynamic imports, and leaves tests and fakes out', () => {
    const root = mkdtempSync(path.join(tmpdir(), 'folder-graph-'));
    // The two files under state/ and test-support/ import the editor, yet neither folder may
    // become a node.
    const files = {
      'editor/screen.tsx': "import { pick } from '../picture/pick';",
      'picture/pick.ts': "import type { Screen } from '../editor/screen';",
      'image/page/bridge.ts': "const api = import('../worker/api');",
      'image/worker/api.ts': 'export {};',
      'state/model.test.ts': "import '../editor/screen';",
      'test-support/fake.ts': "import '../editor/screen';",
    };
    // Every file has to be on disk before the graph is built, because a relative import counts
    // only if it resolves to an existing file.
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
      writeFileSync(path.join(root, name), text);
    }
    const graph = folderGraph(root);
    const edges = Object.fromEntries([...graph].map(([from, to]) => [from, [...to.keys()]]));
    // image/worker imports nothing but still is a node, with no edges.
    expect(edges).toEqual({
      editor: ['picture'],
      picture: ['editor'],
      'image/page': ['image/worker'],
      'image/worker': [],
    });
  });
});
