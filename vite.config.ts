/// <reference types="vitest/config" />
/// <reference types="node" />
import { readFileSync, writeFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { build, defineConfig, type Plugin, type ResolvedConfig } from 'vite';
import { demoService } from './demo/plugin.ts';
import { precompressed } from './demo/precompressed.ts';

/** The start's early calls (see src/early.ts). */
const EARLY = 'src/early.ts';

/** The page's charset declaration, which must stand within its first 1024 bytes. */
const CHARSET = /<meta\s+charset="utf-8"\s*\/?>/i;

/** `html` with `tag` put right after its charset declaration (the head's first element). */
export function afterCharset(html: string, tag: string): string {
  const m = CHARSET.exec(html);
  if (!m) throw new Error('index.html has no <meta charset="utf-8">');
  const at = m.index + m[0].length;
  return html.slice(0, at) + tag + html.slice(at);
}

/**
 * Puts a page's first script into the page itself, right after its charset declaration, so that
 * it runs as soon as the page is parsed, before any script has to be fetched: in a build, `entry`
 * is built on its own into one self-contained script (with the same settings) and inlined; in
 * development the page loads it as a module. The app's page gets the start's early calls
 * (src/early.ts); the bench's floor page its own.
 */
export function inlineFirstScript(entry: string): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'orvanta:inline-first-script',
    configResolved(c) {
      config = c;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx): Promise<string> {
        if (!ctx.bundle) return afterCharset(html, `<script type="module" src="/${entry}"></script>`);
        const out = await build({
          configFile: false,
          root: config.root,
          mode: config.mode,
          envDir: config.envDir,
          logLevel: 'warn',
          build: { write: false, target: config.build.target, minify: true, lib: { entry, formats: ['iife'], name: 'ovFirstScript' } },
        });
        const chunk = [out].flat().flatMap((o) => ('output' in o ? o.output : [])).find((c) => c.type === 'chunk');
        if (!chunk || chunk.type !== 'chunk') throw new Error(`the build of ${entry} gave no script`);
        return afterCharset(html, `<script>${chunk.code.replace(/<\/script/gi, '<\\/script')}</script>`);
      },
    },
  };
}

/** What V8 reads at the top of a script as "compile every function of it now". */
const EAGER_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Marks the entry script for eager compilation: nearly all of it runs during the start, and
 * compiled while it streams in, off the main thread, its functions no longer compile one by one
 * on first call inside the start's task. The screens' chunks keep the lazy default.
 */
function eagerEntry(): Plugin {
  return {
    name: 'orvanta:eager-entry',
    apply: 'build',
    // After the build's own additions to the top of the entry (the map of its chunks' preloads).
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk' && chunk.isEntry) chunk.code = `${EAGER_HINT}\n${chunk.code}`;
      },
    },
  };
}

/**
 * Files of the bundle that get a brotli copy: scripts and styles of 1 KB or more. (The pictures
 * are in public/, which the build copies as they are; the preview gzips them.)
 */
const BROTLI_FILES = /\.(js|css)$/;
const BROTLI_FROM = 1024;

/**
 * Writes a brotli copy beside each such file of the build (`x.js.br`), compressed once at
 * the highest level: about an eighth smaller than gzip, for a server to send to browsers that
 * take brotli. `vite preview` sends them (the local demo and the bench); other files and other
 * browsers get the preview's own gzip.
 */
function brotliCopies(): Plugin {
  let outDir = '';
  return {
    name: 'orvanta:brotli-copies',
    configResolved(c) {
      outDir = resolve(c.root, c.build.outDir);
    },
    writeBundle(_options, bundle) {
      for (const name of Object.keys(bundle)) {
        if (!BROTLI_FILES.test(name)) continue;
        const file = join(outDir, name);
        const data = readFileSync(file);
        if (data.length < BROTLI_FROM) continue;
        writeFileSync(file + '.br', brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }));
      }
    },
    configurePreviewServer(server) {
      server.middlewares.use(precompressed(outDir));
    },
  };
}

/** Build files whose names carry their content's hash: a name never serves other bytes. */
const HASHED = /^\/assets\/[^/]+-[\w-]{8,}\.\w+$/;
export const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Response headers of the dev and preview servers, as a production server sends them: pages
 * are `text/html; charset=utf-8`; in the preview the hashed build files are kept by the browser
 * for good (as a phone keeps its package) and the page itself is asked again every time.
 */
function servedHeaders(): Plugin {
  const withCharset = (res: ServerResponse) => {
    const set = res.setHeader.bind(res);
    res.setHeader = (name, value) => set(name, /^content-type$/i.test(name) && /^text\/html\s*$/i.test(String(value)) ? 'text/html; charset=utf-8' : value);
  };
  return {
    name: 'orvanta:served-headers',
    configureServer(server) {
      server.middlewares.use((_req, res, next) => {
        withCharset(res);
        next();
      });
    },
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        withCharset(res);
        const path = (req.url ?? '').split('?')[0]!;
        res.setHeader('Cache-Control', HASHED.test(path) ? IMMUTABLE : 'no-cache');
        next();
      });
    },
  };
}

export default defineConfig({
  // The demo service answers the back-end calls in development and preview; it is
  // never part of the built app.
  plugins: [servedHeaders(), demoService(), inlineFirstScript(EARLY), eagerEntry(), brotliCopies()],
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 200,
    // dist/.vite/manifest.json: which chunk holds which screen (the size checks read it).
    manifest: true,
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.ts', 'tests/unit/**/*.test.{ts,tsx}'],
    environment: 'node',
    // A screen's first test also imports its route package; on a busy machine that alone can pass 5 s.
    testTimeout: 20_000,
  },
});
