import { defineConfig, devices } from '@playwright/test';

const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const phone = {
  ...devices['Pixel 7'],
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
};

export default defineConfig({
  testDir: './tests',
  globalSetup: './support/global-setup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // The JSON report is for `npm test`, which names its file; run by hand, the list is enough.
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : [['list']],
  use: {
    baseURL: process.env.VELORA_E2E_URL,
    browserName: 'chromium',
    launchOptions: { executablePath: process.env.CHROMIUM_PATH || undefined, args: chromiumArgs },
    locale: 'uz-UZ',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'phone', use: phone },
    // The service worker behaves the same at every size, and each of its tests starts a server of
    // its own: it runs once, at the phone's size.
    {
      name: 'narrow',
      use: { ...phone, viewport: { width: 360, height: 740 } },
      testIgnore: '**/offline_pwa.spec.ts',
    },
    {
      name: 'tablet',
      use: { ...phone, viewport: { width: 768, height: 1024 } },
      testIgnore: '**/offline_pwa.spec.ts',
    },
  ],
});
