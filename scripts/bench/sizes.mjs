// Sizes of the production build: what index.html loads before the first screen (the entry
// scripts, those written into the page itself among them, and styles), and the largest chunks
// the other screens load later, all gzip.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

/** Paths (without the leading slash) that index.html loads as scripts, preloads and styles. */
export function entryFiles(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const pick = (re) => [...html.matchAll(re)].map((m) => m[1]);
  const js = [...pick(/<script[^>]+src="\/([^"]+\.js)"/g), ...pick(/<link[^>]+rel="modulepreload"[^>]+href="\/([^"]+\.js)"/g)];
  const css = pick(/<link[^>]+rel="stylesheet"[^>]+href="\/([^"]+\.css)"/g);
  return { js: [...new Set(js)], css: [...new Set(css)] };
}

/** The scripts written into index.html itself (the start's early calls), as one text. */
export function inlineScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n');
}

/**
 * The figures of the build in `dist`: entry JS and CSS in bytes gzip, the static reference
 * page in bytes gzip, and the `top` largest other chunks (name and bytes gzip).
 */
export function measureSizes(dist, staticPage, top = 5) {
  const entry = entryFiles(dist);
  const inline = inlineScripts(dist);
  const sum = (files) => files.reduce((n, f) => n + gz(join(dist, f)), 0);
  const inEntry = new Set([...entry.js, ...entry.css]);
  const chunks = readdirSync(join(dist, 'assets'))
    .map((f) => `assets/${f}`)
    .filter((f) => !inEntry.has(f) && /\.(js|css)$/.test(f))
    .map((f) => ({ name: f.slice('assets/'.length), bytes: gz(join(dist, f)) }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, top);
  const inlineJs = inline ? gzipSync(inline, { level: 9 }).length : 0;
  return { entryJs: sum(entry.js) + inlineJs, entryCss: sum(entry.css), entry, staticHtml: gz(staticPage), chunks };
}
