// `npm run audit`: builds the app into dist-audit, serves it with the demo service, signs a member
// in through the demo, and runs axe-core in Chromium on each audited screen once its content is in
// (network idle, no loading indicator); the console's screens after a sign-in with a demo console
// account on the console sign-in. Prints the violations by rule and screen; exits 1 on any
// violation other than the colours the app's shell fixes (listed apart) and on any screen it did
// not reach or that gave way to another before axe read it; 2 when it could not run at all.
//   --no-build      audit the build already in dist-audit
//   --only=A,B      audit only the screens of those names (as screens.mjs names them)
// AUDIT_PORT (default 4178) and AUDIT_DIST (a folder under the project) let it run beside others.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { preview } from 'vite';
import { VIEWPORT, launch } from '../bench/lab.mjs';
import { signIn } from '../bench/road.mjs';
import { layer } from '../bench/tap.mjs';
import { fixedColour } from './fixed.mjs';
import { SCREENS } from './screens.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const DIST_NAME = process.env.AUDIT_DIST || 'dist-audit';
const PORT = Number(process.env.AUDIT_PORT) || 4178;
const BASE = `http://127.0.0.1:${PORT}`;
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

function build() {
  const r = spawnSync('npx', ['vite', 'build', '--outDir', DIST_NAME, '--emptyOutDir', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('the build failed');
}

/** Waits until the network has been idle and no loading indicator or mask covers the screen. */
async function settled(page) {
  await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => undefined);
  await page.waitForFunction(() => !document.querySelector('.ov-loading, .ov-mask'), undefined, { timeout: 30_000 });
  // Fades of arriving content (at most 800 ms) end before the colours are read.
  await page.waitForTimeout(1000);
}

/** axe-core over the whole document: its violations, each node with the colours axe read. */
async function axeRun(page) {
  await page.addScriptTag({ path: AXE });
  return page.evaluate(async () => {
    const r = await window.axe.run(document, { resultTypes: ['violations'], rules: { 'target-size': { enabled: true } } });
    return r.violations.map((v) => ({
      id: v.id,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target.join(' '), html: n.html.slice(0, 140), data: n.any[0]?.data ?? null, summary: n.failureSummary })),
    }));
  });
}

/** What a shared link needs of the page and the site: each failure as a line. */
async function seoBasics(browser) {
  const failures = [];
  const robots = await fetch(`${BASE}/robots.txt`);
  const type = robots.headers.get('content-type') ?? '';
  if (!robots.ok || !type.startsWith('text/plain') || !/^user-agent:/im.test(await robots.text())) failures.push(`/robots.txt is no robots file (${robots.status}, ${type})`);
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(BASE + '/', { waitUntil: 'load', timeout: 60_000 });
    const head = await page.evaluate(() => ({
      description: document.querySelector('meta[name="description"]')?.getAttribute('content')?.trim() ?? '',
      title: document.title.trim(),
      lang: document.documentElement.lang,
      viewport: document.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? '',
    }));
    if (!head.description) failures.push('the page has no meta description');
    if (!head.title) failures.push('the page has no title');
    if (!head.lang) failures.push('the page names no language');
    if (!head.viewport.includes('width=device-width')) failures.push('the page has no mobile viewport');
  } finally {
    await context.close();
  }
  return failures;
}

const CONSOLE_LOGIN = '/business/pages/login/index';
/** The demo console accounts' password (demo/model/merchants.ts). */
const CONSOLE_PASSWORD = 'demo1234';

/** Signs a console account in on the console sign-in, as a merchant does; the console home then shows. */
async function signInMerchant(page, username) {
  await page.goto(BASE + CONSOLE_LOGIN, { waitUntil: 'load', timeout: 60_000 });
  const screen = page.locator(layer(CONSOLE_LOGIN));
  await screen.getByPlaceholder('请输入账号').fill(username);
  await screen.getByPlaceholder('请输入密码').fill(CONSOLE_PASSWORD);
  await screen.getByRole('button', { name: '登录', exact: true }).click();
  await page.waitForSelector(layer('/business/pages/index/index'), { timeout: 30_000 });
}

/** The route of the one page layer showing once a change of layers is over: the screen axe reads. */
async function shownRoute(page) {
  await page.waitForFunction(() => document.querySelectorAll('.ov-page:not([hidden])').length === 1, undefined, { timeout: 30_000 });
  return page.evaluate(() => document.querySelector('.ov-page:not([hidden])')?.getAttribute('data-route') ?? '');
}

async function auditScreen(browser, screen) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'zh-CN' });
  const page = await context.newPage();
  try {
    if (screen.member) await signIn(page, BASE, screen.member === true ? undefined : screen.member);
    if (screen.merchant) await signInMerchant(page, screen.merchant);
    await screen.reach(page, BASE);
    const reached = await shownRoute(page);
    await settled(page);
    // A screen that hands over while it settles (a sign-in, a refusal that goes back) would leave
    // axe reading another screen: that screen was not audited.
    const shown = await shownRoute(page);
    if (shown !== reached) throw new Error(`${reached} gave way to ${shown || 'no screen'} before it was read`);
    return await axeRun(page);
  } finally {
    await context.close();
  }
}

function report(results) {
  const broken = [];
  const fixed = [];
  for (const { screen, violations } of results) {
    for (const v of violations) {
      for (const n of v.nodes) {
        const entry = { rule: v.id, help: v.help, screen, node: n };
        (v.id === 'color-contrast' && fixedColour(n) ? fixed : broken).push(entry);
      }
    }
  }
  const byRule = (list) => {
    const rules = new Map();
    for (const e of list) {
      if (!rules.has(e.rule)) rules.set(e.rule, { help: e.help, screens: new Map() });
      const screens = rules.get(e.rule).screens;
      if (!screens.has(e.screen)) screens.set(e.screen, []);
      screens.get(e.screen).push(e.node);
    }
    const lines = [];
    for (const [rule, { help, screens }] of rules) {
      lines.push(`  ${rule}: ${help}`);
      for (const [screen, nodes] of screens) {
        lines.push(`    ${screen} (${nodes.length})`);
        for (const n of nodes.slice(0, 6)) {
          const colours = n.data?.fgColor ? ` [${n.data.fgColor} on ${n.data.bgColor}, ${n.data.contrastRatio}:1, needs ${n.data.expectedContrastRatio}]` : '';
          lines.push(`      ${n.target}${colours}`);
        }
        if (nodes.length > 6) lines.push(`      … and ${nodes.length - 6} more`);
      }
    }
    return lines.join('\n');
  };
  console.log(`\nScreens audited: ${results.map((r) => r.screen).join(', ')}`);
  if (fixed.length) console.log(`\nColours the app's shell fixes (navigation bar, tab bar, theme colour), not counted (${fixed.length}):\n${byRule(fixed)}`);
  if (broken.length) {
    console.log(`\nViolations (${broken.length}):\n${byRule(broken)}`);
    process.exitCode = 1;
  } else console.log('\nNo violations on the screens audited.');
}

/** The screens asked for by --only (every screen without it); an unknown name stops the run. */
function chosenScreens() {
  const only = process.argv.find((a) => a.startsWith('--only='));
  if (!only) return SCREENS;
  const names = only.slice('--only='.length).split(',').map((n) => n.trim()).filter(Boolean);
  const unknown = names.filter((n) => !SCREENS.some((s) => s.name === n));
  if (unknown.length) throw new Error(`no screen named ${unknown.join(', ')}; the screens are ${SCREENS.map((s) => s.name).join(', ')}`);
  return SCREENS.filter((s) => names.includes(s.name));
}

async function main() {
  if (!process.argv.includes('--no-build')) build();
  else if (!existsSync(join(ROOT, DIST_NAME, 'index.html'))) throw new Error(`${DIST_NAME} has no build; run without --no-build`);
  const server = await preview({ root: ROOT, logLevel: 'warn', build: { outDir: DIST_NAME }, preview: { host: '127.0.0.1', port: PORT, strictPort: true } });
  const browser = await launch();
  try {
    const results = [];
    const unreached = [];
    for (const screen of chosenScreens()) {
      // A screen that cannot be reached is told and fails the audit; the others are still audited.
      const violations = await auditScreen(browser, screen).catch((err) => {
        unreached.push(`${screen.name}: ${err instanceof Error ? err.message.split('\n')[0] : err}`);
        return undefined;
      });
      if (!violations) continue;
      console.log(`  ${screen.name}: ${violations.reduce((n, v) => n + v.nodes.length, 0)} findings (the shell's colours among them)`);
      results.push({ screen: screen.name, violations });
    }
    const seo = await seoBasics(browser);
    report(results);
    if (seo.length) {
      console.log(`\nSEO basics missing (${seo.length}):\n${seo.map((f) => '  ' + f).join('\n')}`);
      process.exitCode = 1;
    } else console.log('SEO basics: robots.txt, description, title, language and viewport are in place.');
    // A screen not reached was not audited: the run fails as for a violation, never passes it by.
    if (unreached.length) {
      console.log(`\nScreens not reached, not audited (${unreached.length}):\n${unreached.map((f) => '  ' + f).join('\n')}`);
      process.exitCode = 1;
    }
    console.log(`\n${results.length} of ${results.length + unreached.length} screens audited.`);
  } finally {
    await browser.close().catch(() => undefined);
    await server.close();
  }
}

main().catch((err) => {
  console.error(`audit: ${err instanceof Error ? err.message : err}`);
  process.exitCode = 2;
});
