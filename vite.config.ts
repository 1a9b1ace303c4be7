/// <reference types="vitest/config" />
/// <reference types="node" />
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { build, defineConfig, type HtmlTagDescriptor, type Plugin, type ResolvedConfig } from 'vite';
import { demoService } from './demo/plugin.ts';
import { precompressed } from './demo/precompressed.ts';

/** The start's early calls (see src/early.ts). */
const EARLY = 'src/early.ts';

/**
 * Puts the start's early calls into the page itself, first in its head, so that they go as soon
 * as the page is parsed, before any script has to be fetched: in a build, src/early.ts is built
 * on its own into one self-contained script (with the same settings) and inlined; in development
 * the page loads it as a module.
 */
function earlyCalls(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'orvanta:early-calls',
    configResolved(c) {
      config = c;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(_html, ctx): Promise<HtmlTagDescriptor[]> {
        if (!ctx.bundle) return [{ tag: 'script', attrs: { type: 'module', src: '/' + EARLY }, injectTo: 'head-prepend' }];
        const out = await build({
          configFile: false,
          root: config.root,
          mode: config.mode,
          envDir: config.envDir,
          logLevel: 'warn',
          build: { write: false, target: config.build.target, minify: true, lib: { entry: EARLY, formats: ['iife'], name: 'ovEarlyCalls' } },
        });
        const chunk = [out].flat().flatMap((o) => ('output' in o ? o.output : [])).find((c) => c.type === 'chunk');
        if (!chunk || chunk.type !== 'chunk') throw new Error(`the build of ${EARLY} gave no script`);
        return [{ tag: 'script', children: chunk.code.replace(/<\/script/gi, '<\\/script'), injectTo: 'head-prepend' }];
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
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk' && chunk.isEntry) chunk.code = `${EAGER_HINT}\n${chunk.code}`;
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

export default defineConfig({
  // The demo service answers the back-end calls in development and preview; it is
  // never part of the built app.
  plugins: [demoService(), earlyCalls(), eagerEntry(), brotliCopies()],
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
  },
});
