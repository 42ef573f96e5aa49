/*
 * Runs the *.journey.ts browser tests under e2e after one global setup, in a phone-sized viewport
 * with a Chinese locale, four workers unless E2E_WORKERS sets another number.
 */
import { defineConfig } from '@playwright/test';

export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.journey\.ts$/,
  outputDir: './e2e-results',
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    screenshot: 'only-on-failure',
    trace: 'off',
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    actionTimeout: 10_000,
  },
});
