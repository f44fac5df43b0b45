// Runs every benchmark in bench/ (files named *.bench.mjs), one after another.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

const dir = new URL('../bench/', import.meta.url);
const benches = existsSync(dir)
  ? readdirSync(dir).filter((name) => name.endsWith('.bench.mjs'))
  : [];

if (benches.length === 0) console.log('no benchmarks yet');
let failed = false;
for (const name of benches) {
  console.log(`\n== ${name}`);
  const { status } = spawnSync(process.execPath, [new URL(name, dir).pathname], {
    stdio: 'inherit',
  });
  failed ||= status !== 0;
}
process.exit(failed ? 1 : 0);
