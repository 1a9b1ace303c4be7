import { defineConfig } from '@playwright/test';
import { findChromium } from './tests/e2e/chromium';

// PW_PORT and PW_OUTDIR let several builds be tested side by side.
const PORT = Number(process.env.PW_PORT ?? 4173);
const OUT_DIR = process.env.PW_OUTDIR ?? 'dist';

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 30_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    // The production build, served with the demo service (side-by-side runs skip the preview lock).
    command: `npx vite preview --host 127.0.0.1 --port ${PORT} --strictPort --outDir ${OUT_DIR}${process.env.PW_PORT ? " --bypass-lock" : ""}`,
    url: `http://127.0.0.1:${PORT}/pages/index/index`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
