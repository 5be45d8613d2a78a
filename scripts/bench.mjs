// `npm run bench`: runs every bench/*/run.ts in turn. Each prints its figures as
// ratios against a baseline measured in the same run, and exits non-zero when
// a target is missed.
import { readdirSync, existsSync } from 'node:fs';
import path from 'node:path';
import { root, run } from './lib.mjs';

const only = process.argv.slice(2);
const dir = path.join(root, 'bench');
const names = readdirSync(dir, { withFileTypes: true })
  .filter((d) => d.isDirectory() && existsSync(path.join(dir, d.name, 'run.ts')))
  .map((d) => d.name)
  .filter((n) => only.length === 0 || only.includes(n));

let failed = 0;
for (const name of names) {
  console.log(`\n=== bench/${name}`);
  const { code } = await run(process.execPath, ['--import', 'tsx', path.join(dir, name, 'run.ts')]);
  if (code !== 0) failed++;
}
console.log(`\n${names.length - failed} benchmarks met their targets, ${failed} did not`);
process.exit(failed ? 1 : 0);
