/**
 * Every text key the app's code asks for must be in the English file that the
 * local service serves, so a newcomer's app shows no key without its text and
 * the other languages (checked against English by the service's own tests)
 * cover the same keys.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../../..');
// The service serves each language as one file merged from its folder's files.
const englishDir = path.join(root, 'server/data/locales/en-us');
const english: Record<string, string> = Object.assign(
  {},
  ...readdirSync(englishDir)
    .filter((f) => f.endsWith('.json'))
    .map((f) => JSON.parse(readFileSync(path.join(englishDir, f), 'utf8'))),
);

// Keys are dotted paths of lower-case words joined by hyphens, area first.
const KEY = /\bt\(\s*['"]([a-z0-9]+(?:-[a-z0-9]+)*(?:\.[a-z0-9]+(?:-[a-z0-9]+)*)+)['"]/g;
const TITLE_KEY = /\b(?:titleKey|labelKey|textKey)\s*[:=]\s*['"]([a-z0-9.-]+)['"]/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return name === '__fixtures__' ? [] : sourceFiles(file);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [file] : [];
  });
}

// t('key', 'English default') with a plain literal default.
const KEY_WITH_DEFAULT =
  /\bt\(\s*'([a-z0-9]+(?:-[a-z0-9]+)*(?:\.[a-z0-9]+(?:-[a-z0-9]+)*)+)',\s*'([^'\\]*)'\s*[,)]/g;

it('gives the same English text in the code as in the English file', () => {
  const differing: string[] = [];
  let compared = 0;
  for (const file of sourceFiles(path.join(root, 'src'))) {
    for (const [, key, text] of readFileSync(file, 'utf8').matchAll(KEY_WITH_DEFAULT)) {
      compared++;
      if (key in english && english[key] !== text) differing.push(`${key}: "${text}" / "${english[key]}"`);
    }
  }
  expect(compared).toBeGreaterThan(10);
  expect(differing).toEqual([]);
});

it('finds every key used in the app in the English translation file', () => {
  const used = new Map<string, string>();
  for (const file of sourceFiles(path.join(root, 'src'))) {
    const text = readFileSync(file, 'utf8');
    for (const pattern of [KEY, TITLE_KEY]) {
      for (const match of text.matchAll(pattern)) used.set(match[1], path.relative(root, file));
    }
  }
  expect(used.size).toBeGreaterThan(20);
  const missing = [...used].filter(([key]) => !(key in english)).map(([key, file]) => `${key} (${file})`);
  expect(missing).toEqual([]);
});
