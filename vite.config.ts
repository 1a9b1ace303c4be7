/// <reference types="vitest/config" />
import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
import { demoService } from './demo/plugin.ts';

/** The start's early calls: a script of its own, first in the page (see src/early.ts). */
const EARLY = 'src/early.ts';

/**
 * Builds the start's early calls as an entry of its own and puts it first in the page: a small
 * module script that is in long before the app's and runs just before it (scripts of modules run
 * in the page's order), so that the app never starts ahead of it; its imports are preloaded.
 */
function earlyCalls(): Plugin {
  return {
    name: 'orvanta:early-calls',
    config: () => ({ build: { rollupOptions: { input: { index: 'index.html', early: EARLY } } } }),
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx): HtmlTagDescriptor[] {
        const script = (src: string): HtmlTagDescriptor => ({ tag: 'script', attrs: { type: 'module', crossorigin: true, src }, injectTo: 'head-prepend' });
        if (!ctx.bundle) return [script('/' + EARLY)];
        const chunk = Object.values(ctx.bundle).find((c) => c.type === 'chunk' && c.isEntry && c.facadeModuleId?.endsWith(EARLY));
        if (!chunk || chunk.type !== 'chunk') throw new Error(`the build has no chunk of ${EARLY}`);
        // Chunks that the app's own preloads name already are not named twice.
        const preloads = chunk.imports
          .filter((f) => !html.includes(`href="/${f}"`))
          .map((f): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: '/' + f }, injectTo: 'head-prepend' }));
        return [script('/' + chunk.fileName), ...preloads];
      },
    },
  };
}

export default defineConfig({
  // The demo service answers the back-end calls in development and preview; it is
  // never part of the built app.
  plugins: [demoService(), earlyCalls()],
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
