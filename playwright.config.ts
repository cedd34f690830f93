import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { defineConfig } from '@playwright/test';
import { E2E_PORT } from './tests/e2e/port';

/** The system Chromium: the CHROMIUM_PATH setting, or the first chromium on PATH. */
function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return '/usr/bin/chromium';
}

const executablePath = findChromium();

export default defineConfig({
  testDir: 'tests/e2e',
  // The demo hosts' fault switches are shared by every page, so the tests run one at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    baseURL: `http://localhost:${E2E_PORT}/`,
    viewport: { width: 390, height: 800 },
    hasTouch: true,
    isMobile: true,
    locale: 'ru-RU',
    // A failed test leaves its trace in test-results/ (npx playwright show-trace); a passed one leaves nothing.
    // The trace keeps actions, screenshots, requests and the console but no page snapshots: snapshotting pages
    // that hold replies of megabytes slows every step enough to change what a test with a stopped clock sees.
    trace: { mode: 'retain-on-failure', snapshots: false },
    launchOptions: {
      executablePath,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  // Builds and starts the tests' own demo hosts on E2E_PORT, and stops them after the run.
  globalSetup: './tests/e2e/ownDemoHosts.ts',
});
