import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { defineConfig } from '@playwright/test';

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

const port = Number(process.env.E2E_PORT ?? 8787);
const executablePath = findChromium();

/** The app is built for the demo hosts on the tests' port, unless a setting names other hosts. */
function demoHostSettings(): Record<string, string> {
  const own = (name: string, value: string) => process.env[name] ?? value;
  return {
    APP_BASE_URL: own('APP_BASE_URL', `localhost:${port}`),
    APP_OFFICE_URL: own('APP_OFFICE_URL', `office.localhost:${port}`),
    APP_GEOCODER_URL: own('APP_GEOCODER_URL', `http://localhost:${port}/geocoder`),
    APP_STATIC_MAP_URL: own('APP_STATIC_MAP_URL', `http://localhost:${port}/staticmap`),
    APP_MAPS_API_URL: own('APP_MAPS_API_URL', `http://localhost:${port}/mapkit/2.1/`),
    APP_PUSH_RELAY: own('APP_PUSH_RELAY', `http://localhost:${port}/push`),
    PORT: String(port),
  };
}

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
    baseURL: `http://localhost:${port}/`,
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
  webServer: {
    command: 'npm run build && npm run serve',
    env: demoHostSettings(),
    url: `http://localhost:${port}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 120_000,
  },
});
