// The import graph of src/ with folders as nodes (the image code's page, worker and shared apart,
// and the root files main, config and sw each a node of their own), and its cycles. Tests and
// test fakes are left out: they may reach across, the app may not.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const sourceFile = /\.(ts|tsx)$/;
const testFile = /\.test\.(ts|tsx)$/;

/** @param {string} dir @returns {string[]} */
function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test-support' ? [] : sourceFiles(full);
    return sourceFile.test(entry.name) && !testFile.test(entry.name) ? [full] : [];
  });
}

/**
 * The node a file of src/ belongs to.
 * @param {string} root src/ itself
 * @param {string} file
 */
export function folderOf(root, file) {
  const parts = path.relative(root, file).split(path.sep);
  if (parts.length === 1) return (parts[0] ?? '').replace(/\.[^.]*$/, '');
  if (parts[0] === 'image' && parts.length > 2) return `image/${parts[1]}`;
  return parts[0] ?? '';
}

/** @param {string} from @param {string} specifier */
function resolveRelative(from, specifier) {
  const base = path.resolve(path.dirname(from), specifier.replace(/\?.*$/, ''));
  const found = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'].find((ending) => {
    const candidate = base + ending;
    return existsSync(candidate) && statSync(candidate).isFile();
  });
  return found === undefined ? undefined : base + found;
}

/**
 * Every import between two folders of src/, type-only and dynamic imports too.
 * @param {string} root
 * @returns {Map<string, Map<string, string[]>>} folder, then the folder it imports, then the files doing it
 */
export function folderGraph(root) {
  /** @type {Map<string, Map<string, string[]>>} */
  const graph = new Map();
  for (const file of sourceFiles(root)) {
    const from = folderOf(root, file);
    /** @type {Map<string, string[]>} */
    const edges = graph.get(from) ?? new Map();
    graph.set(from, edges);
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    for (const { fileName } of importedFiles) {
      if (!fileName.startsWith('.')) continue;
      const target = resolveRelative(file, fileName);
      if (!target || !target.startsWith(root + path.sep)) continue;
      const to = folderOf(root, target);
      if (to === from) continue;
      edges.set(to, [...(edges.get(to) ?? []), path.relative(root, file)]);
    }
  }
  return graph;
}

/**
 * The cycles of a directed graph, each as the list of its nodes (Tarjan's strongly connected
 * components of more than one node).
 * @param {Map<string, Iterable<string>>} graph
 * @returns {string[][]}
 */
export function cyclesOf(graph) {
  let next = 0;
  /** @type {Map<string, { index: number, low: number }>} */
  const seen = new Map();
  /** @type {string[]} */
  const stack = [];
  const onStack = new Set();
  /** @type {string[][]} */
  const cycles = [];
  /** @param {string} node */
  const visit = (node) => {
    const mark = { index: next, low: next };
    next += 1;
    seen.set(node, mark);
    stack.push(node);
    onStack.add(node);
    for (const to of graph.get(node) ?? []) {
      const other = seen.get(to);
      if (!other) {
        visit(to);
        mark.low = Math.min(mark.low, seen.get(to)?.low ?? mark.low);
      } else if (onStack.has(to)) {
        mark.low = Math.min(mark.low, other.index);
      }
    }
    if (mark.low !== mark.index) return;
    /** @type {string[]} */
    const component = [];
    let member;
    do {
      member = stack.pop();
      if (member === undefined) break;
      onStack.delete(member);
      component.push(member);
    } while (member !== node);
    if (component.length > 1) cycles.push(component.reverse());
  };
  for (const node of graph.keys()) if (!seen.has(node)) visit(node);
  return cycles;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = path.resolve('src');
  const graph = folderGraph(root);
  const cycles = cyclesOf(new Map([...graph].map(([from, edges]) => [from, [...edges.keys()]])));
  for (const cycle of cycles) {
    console.error(`Folders that import each other: ${cycle.join(', ')}`);
    for (const from of cycle) {
      for (const [to, files] of graph.get(from) ?? []) {
        if (cycle.includes(to)) console.error(`  ${from} -> ${to}: ${files.join(', ')}`);
      }
    }
  }
  if (cycles.length > 0) process.exit(1);
  console.log(`No import cycle between the ${graph.size} folders of src/.`);
}
