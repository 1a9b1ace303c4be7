// The layers import one way only: screens -> app -> platform. Each folder below declares what it
// may import; a screen never imports another screen and reaches the platform only through `app`.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, dirname } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PACKAGES, ROUTES } from '../../src/app/routes';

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

// ---------------------------------------------------------------- declared layers

/** An import of a module of src: the file it names and whether only types come from it. */
interface Dep {
  path: string;
  typeOnly: boolean;
}

/** What the files of a folder may import: any module of `may`, and only types from `types`. */
interface Rule {
  may: readonly string[];
  types?: readonly string[];
}

const CONTRACT = 'platform/host.ts';
const STACK = 'platform/stack.ts';
/** The call signature, which the app, the hosts and the page's first script share. */
const SIGNATURE = 'platform/signature.ts';
/** The folders of the route packages, where the screens live. */
const SCREEN_PACKAGES: readonly string[] = PACKAGES;

/** Each folder (or file) of src and what it may import; a file follows the longest key it lies in. */
const RULES: Readonly<Record<string, Rule>> = {
  [CONTRACT]: { may: [] },
  [STACK]: { may: [CONTRACT] },
  [SIGNATURE]: { may: [] },
  'platform/web': { may: [CONTRACT, STACK, SIGNATURE, 'platform/web'] },
  'platform/memory': { may: [CONTRACT, STACK, SIGNATURE, 'platform/memory'] },
  js: { may: ['js'], types: [CONTRACT] },
  app: { may: ['app', 'js', CONTRACT, SIGNATURE] },
  components: { may: ['app', 'js', 'components'], types: [CONTRACT] },
  // The one place that joins the web host to the app.
  'main.ts': { may: ['app', 'js', 'platform/web'] },
  // The start's early calls and position: the few leaf modules it forms and signs them with, and their senders.
  'early.ts': { may: ['app/start_calls.ts', 'app/settings.ts', SIGNATURE, 'platform/web/early_calls.ts', 'platform/web/early_position.ts'] },
  ...Object.fromEntries(SCREEN_PACKAGES.map((p) => [p, { may: ['app', 'components', 'js', ...SCREEN_PACKAGES], types: [CONTRACT] }])),
};

/** The module a screen would need to reach the platform by itself: the host the app runs on. */
const RUNTIME = 'app/runtime.ts';

const inFolder = (path: string, folder: string) => path === folder || path.startsWith(folder + '/');

function ruleOf(file: string): [string, Rule] | undefined {
  const keys = Object.keys(RULES).filter((k) => inFolder(file, k));
  const key = keys.sort((a, b) => b.length - a.length)[0];
  return key === undefined ? undefined : [key, RULES[key]!];
}

/** Folders of the screens: `/pages/takeout/cont/cont` lives in `pages/takeout/cont`. */
const SCREEN_FOLDERS = [...new Set(ROUTES.map((r) => dirname(r.route).slice(1)))];

/** The screen folder a file lies in (the innermost one), or undefined outside every screen's folder. */
function screenOf(path: string, folders: readonly string[] = SCREEN_FOLDERS): string | undefined {
  return folders.filter((f) => inFolder(path, f)).sort((a, b) => b.length - a.length)[0];
}

/** The imports of `file` that its folder does not allow, each with the reason. */
function violations(file: string, deps: readonly Dep[], folders: readonly string[] = SCREEN_FOLDERS): string[] {
  const found = ruleOf(file);
  if (!found) return [`${file}: no layer declares this file`];
  const [, rule] = found;
  const screen = SCREEN_PACKAGES.some((p) => inFolder(file, p));
  const out: string[] = [];
  for (const dep of deps) {
    const allowed = rule.may.some((f) => inFolder(dep.path, f)) || (dep.typeOnly && (rule.types ?? []).some((f) => inFolder(dep.path, f)));
    if (!allowed) out.push(`${dep.path}${dep.typeOnly ? ' (types)' : ''}: not allowed here`);
    else if (screen && dep.path === RUNTIME) out.push(`${dep.path}: a screen reaches the platform through app`);
    else if (screen) {
      const mine = screenOf(file, folders);
      const theirs = screenOf(dep.path, folders);
      if (theirs !== undefined && theirs !== mine) out.push(`${dep.path}: the folder of another screen (${theirs})`);
    }
  }
  return out;
}

function stripComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|\s)\/\/.*$/gm, '$1');
}

/** The file of src a module name of `from` resolves to, as Vite would find it. */
function resolveModule(from: string, spec: string): string {
  const base = resolve(dirname(join(SRC, from)), spec);
  const found = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')].find((p) => existsSync(p) && statSync(p).isFile());
  return relative(SRC, found ?? base);
}

/** The relative imports of a file of src: static (with whether they bring types only), re-exports and dynamic. */
function depsOf(file: string): Dep[] {
  const text = stripComments(readFileSync(join(SRC, file), 'utf8'));
  const out: Dep[] = [];
  const add = (spec: string, typeOnly: boolean) => spec.startsWith('.') && out.push({ path: resolveModule(file, spec), typeOnly });
  for (const m of text.matchAll(/\b(?:import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]/g)) {
    const clause = m[2]!.trim();
    const named = /^\{([^}]*)\}$/.exec(clause);
    const allTypes = !!named && named[1]!.split(',').map((s) => s.trim()).filter(Boolean).every((s) => s.startsWith('type '));
    add(m[3]!, !!m[1] || allTypes);
  }
  for (const m of text.matchAll(/\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)|\bimport\s+['"]([^'"]+)['"]/g)) add((m[1] ?? m[2])!, false);
  return out;
}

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

describe('declared layers', () => {
  const val = (path: string): Dep => ({ path, typeOnly: false });
  const typ = (path: string): Dep => ({ path, typeOnly: true });
  const folders = ['pages/shop/cont', 'pages/shop/index', 'business/pages/login'];

  it.each<[string, string, Dep[], string[]]>([
    ['a host importing the contract, the stack and its own folder', 'platform/web/ui.ts', [val(CONTRACT), val(STACK), val('platform/web/dom.ts')], []],
    ['a host importing the other host', 'platform/web/ui.ts', [val('platform/memory/index.ts')], ['platform/memory/index.ts: not allowed here']],
    ['a host importing the app', 'platform/memory/index.ts', [typ('app/page.ts')], ['app/page.ts (types): not allowed here']],
    ['the contract importing the stack', CONTRACT, [typ(STACK)], ['platform/stack.ts (types): not allowed here']],
    ['the app importing a host', 'app/config.ts', [val('platform/web/index.ts')], ['platform/web/index.ts: not allowed here']],
    ['the app importing a component', 'app/page.ts', [val('components/feed/feed.ts')], ['components/feed/feed.ts: not allowed here']],
    ['a helper importing contract types', 'js/util.ts', [typ(CONTRACT)], []],
    ['a helper importing a contract value', 'js/util.ts', [val(CONTRACT)], ['platform/host.ts: not allowed here']],
    ['a helper importing the app', 'js/util.ts', [val('app/index.ts')], ['app/index.ts: not allowed here']],
    ['a component importing app, helpers, components and contract types', 'components/feed/feed.ts', [val('app/index.ts'), val('js/util.ts'), val('components/blocks/index.tsx'), typ(CONTRACT)], []],
    ['a component importing a screen', 'components/feed/feed.ts', [typ('pages/index/index.ts')], ['pages/index/index.ts (types): not allowed here']],
    ['a screen importing its own folder, app and components', 'pages/shop/cont/cont.view.tsx', [typ('pages/shop/cont/cont.ts'), val('pages/shop/cont/cont.css'), val('app/index.ts'), val('components/blocks/index.tsx')], []],
    ['a screen importing another screen', 'pages/shop/cont/cont.ts', [val('pages/shop/index/index.ts')], ['pages/shop/index/index.ts: the folder of another screen (pages/shop/index)']],
    ['a screen importing the types of another package\'s screen', 'pages/shop/cont/cont.ts', [typ('business/pages/login/index.ts')], ['business/pages/login/index.ts: the folder of another screen (business/pages/login)']],
    ['a screen importing a shared file of its package', 'pages/shop/cont/cont.ts', [val('pages/shop/shared.ts')], []],
    ['a screen importing contract types', 'pages/shop/cont/cont.ts', [typ(CONTRACT)], []],
    ['a screen importing a contract value', 'pages/shop/cont/cont.ts', [val(CONTRACT)], ['platform/host.ts: not allowed here']],
    ['a screen importing a host', 'pages/shop/cont/cont.ts', [typ('platform/memory/index.ts')], ['platform/memory/index.ts (types): not allowed here']],
    ['a screen importing the host the app runs on', 'pages/shop/cont/cont.ts', [val(RUNTIME)], ['app/runtime.ts: a screen reaches the platform through app']],
    ['the start importing the web host', 'main.ts', [val('platform/web/index.ts'), val('app/index.ts')], []],
    ['the start importing the memory host', 'main.ts', [val('platform/memory/index.ts')], ['platform/memory/index.ts: not allowed here']],
    ['a file no layer declares', 'tools/x.ts', [], ['tools/x.ts: no layer declares this file']],
  ])('%s', (_name, file, deps, expected) => {
    expect(violations(file, deps, folders)).toEqual(expected);
  });

  it('reads type-only imports, re-exports and dynamic imports as they are written', () => {
    // A file of the tree with each form: the app object imports values and types and re-exports types.
    const deps = depsOf('app/index.ts');
    expect(deps).toContainEqual({ path: 'app/types.ts', typeOnly: true });
    expect(deps).toContainEqual({ path: 'app/request.ts', typeOnly: false });
    expect(deps).toContainEqual({ path: 'js/util.ts', typeOnly: false });
    expect(depsOf('components/richtext/richtext.tsx')).toContainEqual({ path: 'components/richtext/sanitize.ts', typeOnly: false });
    expect(depsOf('pages/index/index.view.tsx')).toContainEqual({ path: 'pages/index/index.ts', typeOnly: true });
  });

  it('every route package has screens declared as folders of the route table', () => {
    expect(SCREEN_FOLDERS).toContain('pages/index');
    expect(SCREEN_PACKAGES.map((p) => SCREEN_FOLDERS.filter((f) => inFolder(f, p)).length > 0)).toEqual([true, true, true, true]);
  });

  it.each(all)('%s imports only what its folder allows', (file) => {
    expect(violations(file, depsOf(file))).toEqual([]);
  });

  it.each(all.filter((f) => SCREEN_PACKAGES.some((p) => inFolder(f, p))))('%s asks no host itself', (file) => {
    expect(stripComments(readFileSync(join(SRC, file), 'utf8')).match(/\bhost\(\)/g) ?? []).toEqual([]);
  });
});
