// What the entry script holds, per source module: builds once with source maps into a scratch
// folder, gives every byte of the minified entry to the module its mapping names, and prints
// each module's bytes and share, largest first, with the gzip size of its text alone (gzip of
// a part is more than its share of the whole; the shares are what to compare).
//
//   node scripts/bench/entry_modules.mjs [--out=/tmp/entry-map] [--top=60] [--json]
import { readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { entryFiles } from './sizes.mjs';

const ROOT = resolve(import.meta.dirname, '..', '..');
const arg = (name, dflt) => process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? dflt;

const B64 = Object.fromEntries([...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]));

/** The numbers of one base64 VLQ segment. */
function vlq(segment) {
  const out = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = B64[c];
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/**
 * The generated text of `code` split by source: for each mapped run of a line, from its segment
 * to the next, the source index of its segment (-1 where a segment names no source).
 */
export function bytesBySource(code, map) {
  const lines = code.split('\n');
  const parts = map.sources.map(() => []);
  const unmapped = [];
  let source = 0;
  map.mappings.split(';').forEach((line, row) => {
    const text = lines[row] ?? '';
    let col = 0;
    let at = 0;
    let owner = -1;
    for (const seg of line ? line.split(',') : []) {
      const f = vlq(seg);
      col += f[0];
      (owner < 0 ? unmapped : parts[owner]).push(text.slice(at, col));
      at = col;
      if (f.length >= 4) {
        source += f[1];
        owner = source;
      } else owner = -1;
    }
    (owner < 0 ? unmapped : parts[owner]).push(text.slice(at) + '\n');
  });
  return { sources: map.sources, parts: parts.map((p) => p.join('')), unmapped: unmapped.join('') };
}

/** A module's name for the table: the path from the project, packages by their folder. */
function label(source, mapDir) {
  const path = relative(ROOT, resolve(mapDir, source));
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/.exec(path);
  return pkg ? `${pkg[1]} ${pkg[2]}` : path;
}

/** Groups for the summary: which part of the app a module belongs to. */
const GROUPS = [
  ['preact', /^preact /],
  ['@noble/hashes', /^@noble\/hashes /],
  ['other packages', / /],
  ['blocks and feed', /^src\/components\/(blocks|feed)\//],
  ['Home screen', /^src\/pages\/index\//],
  ['components', /^src\/components\//],
  ['web host', /^src\/platform\//],
  ['route table', /^src\/app\/routes\.ts$/],
  ['app object', /^src\/app\//],
  ['helpers', /^src\/js\//],
  ['start', /^src\/[^/]+$/],
];

export async function entryModules(outDir) {
  await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: true } });
  const { js } = entryFiles(outDir);
  const rows = new Map();
  let total = 0;
  for (const file of js) {
    // The eager-compile hint is put on top after the map was made: the map's lines start below it.
    const code = readFileSync(join(outDir, file), 'utf8').replace(/^\/\/# allFunctionsCalledOnLoad\n/, '');
    const map = JSON.parse(readFileSync(join(outDir, file + '.map'), 'utf8'));
    const { sources, parts, unmapped } = bytesBySource(code, map);
    const add = (name, text) => {
      const row = rows.get(name) ?? { name, bytes: 0, text: '' };
      row.bytes += Buffer.byteLength(text);
      row.text += text;
      rows.set(name, row);
      total += Buffer.byteLength(text);
    };
    sources.forEach((s, i) => parts[i] && add(label(s, join(outDir, file, '..')), parts[i]));
    add('(no source: the build\'s own glue)', unmapped);
  }
  const list = [...rows.values()].map((r) => ({ name: r.name, bytes: r.bytes, gzip: gzipSync(r.text).length })).sort((a, b) => b.bytes - a.bytes);
  const groups = new Map();
  for (const r of list) {
    const g = GROUPS.find(([, re]) => re.test(r.name))?.[0] ?? 'other';
    groups.set(g, (groups.get(g) ?? 0) + r.bytes);
  }
  return { files: js, total, list, groups: [...groups].sort((a, b) => b[1] - a[1]) };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const out = resolve(arg('out', '/tmp/entry-map'));
  const top = Number(arg('top', 60));
  const r = await entryModules(out);
  if (process.argv.includes('--json')) console.log(JSON.stringify(r, null, 1));
  else {
    const pct = (n) => `${((100 * n) / r.total).toFixed(1).padStart(5)}%`;
    console.log(`entry ${r.files.join(', ')}: ${r.total} bytes minified`);
    for (const [g, n] of r.groups) console.log(`${pct(n)} ${String(n).padStart(7)}  ${g}`);
    console.log('');
    for (const m of r.list.slice(0, top)) console.log(`${pct(m.bytes)} ${String(m.bytes).padStart(7)} ${String(m.gzip).padStart(6)} gz  ${m.name}`);
  }
}
