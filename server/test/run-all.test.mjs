// Given a folder, Node 20's test runner only picks up .js and .mjs files. This
// loads the TypeScript suites beside it, so `node --import tsx --test server/test/`
// runs them all (node --import tsx --test server/test/*.test.ts runs them one file each).
import { readdirSync } from 'node:fs';

const here = new URL('.', import.meta.url);
for (const file of readdirSync(here).filter((f) => f.endsWith('.test.ts')).sort()) {
  await import(new URL(file, here).href);
}
