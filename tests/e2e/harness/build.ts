// Bundles the test-only entry with Vite (no app config, no demo service) into code and CSS
// that a test adds to a page of the built app.
import { build } from 'vite';
import { join } from 'node:path';

const ROOT = join(import.meta.dirname, '..', '..', '..');

export async function buildHarness(): Promise<{ code: string; css: string }> {
  const out = await build({
    configFile: false,
    root: ROOT,
    logLevel: 'silent',
    publicDir: false,
    build: {
      write: false,
      minify: false,
      target: 'es2022',
      cssCodeSplit: false,
      lib: { entry: join(ROOT, 'tests/e2e/harness/entry.tsx'), formats: ['es'], fileName: 'harness' },
      // One script: the lazily loaded sanitiser comes inline.
      rollupOptions: { output: { inlineDynamicImports: true } },
    },
  });
  const outputs = (Array.isArray(out) ? out : [out]) as Array<{ output: Array<{ type: string; fileName: string; code?: string; source?: string | Uint8Array }> }>;
  let code = '';
  let css = '';
  for (const o of outputs[0]!.output) {
    if (o.type === 'chunk') code += o.code;
    else if (o.fileName.endsWith('.css')) css += typeof o.source === 'string' ? o.source : new TextDecoder().decode(o.source);
  }
  if (!code) throw new Error('the harness bundle came out empty');
  return { code, css };
}
