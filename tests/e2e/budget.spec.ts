// The production build keeps its entry within the bench's budget and loads the rest lazily.
import { expect, test } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ENTRY_PAGE, LIKELY_NEXT, TAB_ROUTES, asTabRoute } from '../../src/app/routes';
import { HANDED_OVER, screenRoutes } from './screens';
import budgets from '../../scripts/bench/budgets.json' with { type: 'json' };

const DIST = process.env.PW_OUTDIR ?? join(import.meta.dirname, '..', '..', 'dist');
/** The entry's budget, the one `npm run bench` states. */
const ENTRY_BUDGET = budgets.entryJsKb * 1024;

type Manifest = Record<string, { file: string; imports?: string[]; isEntry?: boolean }>;
const manifest = (): Manifest => JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8')) as Manifest;

test(`the entry JavaScript stays within ${budgets.entryJsKb} KB gzip`, () => {
  // The page's entry and what it imports statically, as the build manifest lists them.
  const m = manifest();
  const files = new Set<string>();
  const walk = (key: string) => {
    const e = m[key];
    if (!e || files.has(e.file)) return;
    files.add(e.file);
    for (const i of e.imports ?? []) walk(i);
  };
  walk('index.html');
  expect(files.size).toBeGreaterThan(0);
  expect([...files].sort()).toEqual(entryScripts().sort());
  // The scripts written into the page itself (the start's early calls) count as entry code too.
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const inline = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]!).join('\n');
  expect(inline, 'the early calls are written into the page').toContain('get_vindex');
  const size = [...files].reduce((n, f) => n + gzipSync(readFileSync(join(DIST, f))).length, gzipSync(inline).length);
  console.log(`entry: ${[...files].join(', ')} = ${(size / 1024).toFixed(1)} KB gzip`);
  expect(size).toBeLessThanOrEqual(ENTRY_BUDGET);
  expect(readdirSync(join(DIST, 'assets')).length).toBeGreaterThan(0);
});

test('the entry script is compiled while it streams in, the screens\' chunks when they first run', () => {
  const [entry] = entryScripts();
  const hint = '//# allFunctionsCalledOnLoad\n';
  expect(readFileSync(join(DIST, entry!), 'utf8').startsWith(hint), entry).toBe(true);
  const marked = readdirSync(join(DIST, 'assets')).filter((f) => f.endsWith('.js') && `assets/${f}` !== entry && readFileSync(join(DIST, 'assets', f), 'utf8').startsWith(hint));
  expect(marked).toEqual([]);
});

function entryScripts(): string[] {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g), ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/([^"]+\.js)"/g)].map((m) => m[1]!);
}

// The rich-text drawing (the sanitiser) comes in its own chunk, asked only when a block shows server HTML.
const CONTENT_CHUNK = /^assets\/sanitize-[\w-]+\.js$/;

/**
 * The chunks of a source file and of everything it imports statically, from the build manifest. A
 * screen whose module was merged into a shared chunk has no manifest key of its own: its chunk is
 * the one the screens' loaders import for it.
 */
function chunksOf(source: string): string[] {
  const manifest = JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string; imports?: string[] }>;
  const out = new Set<string>();
  const walk = (key: string) => {
    const entry = manifest[key];
    if (!entry || out.has(entry.file)) return;
    out.add(entry.file);
    for (const i of entry.imports ?? []) walk(i);
  };
  if (manifest[source]) walk(source);
  else {
    const loaders = readFileSync(join(DIST, manifest['src/app/registry_lazy.ts']!.file), 'utf8');
    const file = new RegExp(`"\\.\\./${source.replace(/^src\//, '').replace(/\./g, '\\.')}":\\(\\)=>[^\`]*\`\\./([^\`]+)\``).exec(loaders)?.[1];
    const key = Object.keys(manifest).find((k) => manifest[k]!.file === `assets/${file}`);
    if (key) walk(key);
  }
  return [...out];
}

/** The chunks of the tabs other than Home, of the likely next screens and of the screens' loaders (fetched once the first screen is idle). */
function otherTabChunks(): Set<string> {
  const tabs = [...TAB_ROUTES.filter((r) => r !== ENTRY_PAGE), ...LIKELY_NEXT].filter((r) => screenRoutes().includes(r));
  // The loaders of every lazy screen come with them: the tabs are loaded through them.
  return new Set([...chunksOf('src/app/registry_lazy.ts'), ...tabs.flatMap((r) => [...chunksOf(`src${r}.ts`), ...chunksOf(`src${r}.view.tsx`)])]);
}

test('the first paint loads only the entry and the content chunks its blocks need; other screens come in chunks of their own', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (r) => r.resourceType() === 'script' && scripts.push(new URL(r.url()).pathname.slice(1)));
  await page.goto('/');
  await expect(page.locator('.ov-page:not([hidden])')).toHaveAttribute('data-route', '/pages/index/index');
  // The screens come one per idle moment, the likely next ones last.
  const lastChunk = chunksOf(`src${LIKELY_NEXT.at(-1)!}.view.tsx`)[0]!;
  await expect.poll(() => scripts.includes(lastChunk), { timeout: 15_000 }).toBe(true);
  await page.waitForLoadState('networkidle');
  const tabChunks = otherTabChunks();
  for (const entry of entryScripts()) tabChunks.delete(entry);
  // The drawings of the blocks below Home's first screen come with the blocks; a position that
  // may come (not denied) fetches its conversion and address lookup beside the fix; the routes'
  // titles, the album and share code are fetched once the first screen is idle.
  const ahead = new Set(
    ['src/app/route_titles.ts', 'src/components/blocks/later.ts', 'node_modules/gcoord/dist/index.mjs', 'src/platform/web/maps.ts', 'src/platform/web/device/media.ts', 'src/platform/web/device/share.ts'].flatMap(chunksOf),
  );
  for (const entry of entryScripts()) ahead.delete(entry);
  expect(ahead.size).toBeGreaterThanOrEqual(6);
  expect([...new Set(scripts)].filter((s) => !CONTENT_CHUNK.test(s) && !tabChunks.has(s) && !ahead.has(s)).sort()).toEqual(entryScripts().sort());
  // The other tabs were fetched while the page was idle: switching to one asks for nothing more.
  const beforeTabs = scripts.length;
  for (const tab of TAB_ROUTES.filter((r) => r !== ENTRY_PAGE)) {
    await page.evaluate((r) => window.__ov.nav.switchTab(r), tab);
    await expect(page.locator('.ov-page:not([hidden])')).toHaveAttribute('data-route', HANDED_OVER[tab] ?? tab);
  }
  expect(scripts.slice(beforeTabs).filter((s) => tabChunks.has(s))).toEqual([]);
  await page.evaluate(() => window.__ov.nav.switchTab('/pages/index/index'));
  // So were the likely next screens: opening one asks for no script.
  const beforeNext = scripts.length;
  await page.evaluate((r) => window.__ov.nav.navigateTo(r), LIKELY_NEXT[0]!);
  await expect(page.locator('.ov-page:not([hidden])')).toHaveAttribute('data-route', LIKELY_NEXT[0]!);
  expect(scripts.slice(beforeNext)).toEqual([]);
  await page.evaluate(() => window.__ov.nav.navigateBack(1));
  const lazy = screenRoutes().filter((r) => !asTabRoute(r) && !HANDED_OVER[r] && !(LIKELY_NEXT as readonly string[]).includes(r));
  // A screen that needs a session may hand over to a sign-in once its own code has come.
  const shown = (route: string) => new RegExp(`^(${route}|/pages/login/index|/business/pages/login/index)$`);
  for (const route of lazy.slice(0, 3)) {
    const before = scripts.length;
    await page.evaluate((r) => window.__ov.nav.navigateTo(r), route);
    await expect(page.locator('.ov-page:not([hidden])')).toHaveAttribute('data-route', shown(route));
    expect(scripts.length, `${route} came with its own chunk`).toBeGreaterThan(before);
  }
});

test('where the browser offers no digest, the calls are signed by the one loaded then, and Home shows its blocks', async ({ page }) => {
  // A page that is not served securely has no crypto.subtle.
  await page.addInitScript(() => Object.defineProperty(globalThis.crypto, 'subtle', { configurable: true, get: () => undefined }));
  const scripts: string[] = [];
  page.on('request', (r) => r.resourceType() === 'script' && scripts.push(new URL(r.url()).pathname.slice(1)));
  const refused: string[] = [];
  page.on('response', async (r) => {
    if (!/\/Wxsmall\//.test(r.url())) return;
    const body = (await r.json().catch(() => undefined)) as { msg?: string } | undefined;
    if (body?.msg === '签名校验失败') refused.push(r.url());
  });
  await page.goto('/');
  await expect(page.locator('.ov-page:not([hidden]) .blk-slot').first()).toBeVisible({ timeout: 15_000 });
  const digest = chunksOf('node_modules/@noble/hashes/legacy.js');
  // It is a chunk of its own, asked only here (the test of the first paint holds that it is not otherwise).
  expect(digest.length).toBeGreaterThan(0);
  expect(entryScripts()).not.toContain(digest[0]);
  expect(scripts).toContain(digest[0]);
  expect(refused).toEqual([]);
});
