// Builds the bench's floor page (`npm run bench` does, into its build's bench/floor/), with the
// project's settings and the same inlining of the first script as the app's page.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { inlineFirstScript } from '../../../vite.config.ts';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/bench/floor/',
  envDir: fileURLToPath(new URL('../../..', import.meta.url)),
  plugins: [inlineFirstScript('early.ts')],
  build: { target: 'es2022', emptyOutDir: true },
});
