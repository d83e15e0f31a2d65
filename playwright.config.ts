import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

// Debian's chromium (apt-get install chromium) or CHROMIUM_PATH; Playwright never downloads a browser here.
const executablePath =
  process.env['CHROMIUM_PATH'] ?? execSync('command -v chromium || command -v chromium-browser').toString().trim();
// VELT_PORT_BASE moves the two static servers, so several checkouts can run their browser tests side by side;
// the test back end stays on 4400 because the e2e build is compiled against that origin.
const PORT_BASE = Number(process.env['VELT_PORT_BASE'] ?? 4300);
const E2E_PORT = PORT_BASE;
const MOCK_PORT = PORT_BASE + 1;
const BACKEND_PORT = 4400;

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  retries: 0,
  workers: 4,
  reporter: process.env['CI'] ? 'list' : 'line',
  outputDir: 'test-results',
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    launchOptions: {
      executablePath,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
  },
  projects: [
    // The build with the in-app mock back end, as `npm start` serves it.
    { name: 'mock', testMatch: /mock\/.*\.e2e\.ts$/, use: { baseURL: `http://127.0.0.1:${MOCK_PORT}` } },
    // The optimised build against the local test back end, which speaks the real endpoints.
    { name: 'backend', testMatch: /backend\/.*\.e2e\.ts$/, use: { baseURL: `http://127.0.0.1:${E2E_PORT}` } },
  ],
  webServer: [
    { command: `node e2e/serve.mjs www-mock/browser ${MOCK_PORT}`, url: `http://127.0.0.1:${MOCK_PORT}/`, reuseExistingServer: !process.env['CI'] },
    { command: `node e2e/serve.mjs www-e2e/browser ${E2E_PORT}`, url: `http://127.0.0.1:${E2E_PORT}/`, reuseExistingServer: !process.env['CI'] },
    {
      command: `node e2e/backend/server.mjs ${BACKEND_PORT}`,
      url: `http://127.0.0.1:${BACKEND_PORT}/__health`,
      reuseExistingServer: !process.env['CI'],
    },
  ],
});
