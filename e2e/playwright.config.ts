import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions } from '../scripts/chromium';

export default defineConfig({
  testDir: __dirname,
  testMatch: '**/*.e2e.ts',
  outputDir: path.join(__dirname, 'artifacts', 'results'),
  globalSetup: path.join(__dirname, 'global-setup.ts'),
  fullyParallel: false,
  // Journeys share one service and reset its database between them.
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    viewport: { width: 500, height: 900 },
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: chromiumLaunchOptions(),
  },
});
