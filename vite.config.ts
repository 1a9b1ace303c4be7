/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import { demoService } from './demo/plugin.ts';

export default defineConfig({
  // The demo service answers the back-end calls in development and preview; it is
  // never part of the built app.
  plugins: [demoService()],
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
