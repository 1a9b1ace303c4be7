// The layers import one way only: screens -> app -> platform.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve, dirname } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve(import.meta.dirname, '..', '..', 'src');

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return files(p);
    return /\.(ts|tsx)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

function imports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const out: string[] = [];
  for (const m of text.matchAll(/(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]/g)) {
    const spec = m[1] ?? m[2] ?? m[3]!;
    if (spec.startsWith('.')) out.push(relative(SRC, resolve(dirname(file), spec)));
  }
  return out;
}

const layerOf = (p: string) =>
  p.startsWith('platform') ? 0 : p.startsWith('js') ? 0 : p.startsWith('app') ? 1 : p.startsWith('components') ? 2 : 3;

const all = files(SRC).map((f) => relative(SRC, f));

describe('layers', () => {
  it.each(all)('%s imports nothing from a layer above it', (file) => {
    const mine = layerOf(file);
    const wrong = imports(join(SRC, file)).filter((dep) => {
      // The app's registry loads screens by route: that is the one road up, by design.
      if (file === 'app/registry.ts') return false;
      if (file === 'main.ts') return false;
      return layerOf(dep) > mine;
    });
    expect(wrong).toEqual([]);
  });

  it.each(all.filter((f) => !f.startsWith('platform') && f !== 'main.ts'))('%s reaches the browser only through the host', (file) => {
    const text = readFileSync(join(SRC, file), 'utf8').replace(/\/\/.*$/gm, '');
    const found = text.match(/\b(window|document|localStorage|navigator)\.|\bfetch\(|(?<![.\w])(?:setTimeout|setInterval)\((?![^)]*:)/g);
    expect(found ?? []).toEqual([]);
  });
});
