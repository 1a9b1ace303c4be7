// Every view test starts from the one render helper (`viewRoot`), so none sets up its own host,
// application object and root element.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..', '..');

function viewTests(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : viewTests(p);
    return e.name.endsWith('.view.test.tsx') ? [p] : [];
  });
}

it('every view test draws through viewRoot', () => {
  const files = [...viewTests(join(ROOT, 'src')), ...viewTests(join(ROOT, 'tests'))];
  expect(files.length).toBeGreaterThan(0);
  const own = files.filter((f) => {
    const text = readFileSync(f, 'utf8');
    return !/\bviewRoot\(\)/.test(text) || /document\.createElement\(|\bsetHost\(/.test(text);
  });
  expect(own.map((f) => relative(ROOT, f))).toEqual([]);
});
