import { defineConfig } from '@playwright/test';
import { baseChromiumArgs, chromiumPath, phoneContext } from './e2e/support/browser';
import { e2eEnv, origin } from './e2e/support/env';

// Set by VELMORA_BUILD_DIR so parallel runs keep their reports apart.
const results = process.env.VELMORA_BUILD_DIR
  ? `${process.env.VELMORA_BUILD_DIR}/test-results`
  : 'test-results';

// Run through `npm run e2e` (scripts/e2e.mjs): it builds the app against the stand-in's port and
// picks the ports. Each worker gets its own app and lab origin, so the stand-in can keep their
// request logs and faults apart.
const env = e2eEnv();
const lastPort = env.labPorts.at(-1) ?? 0;
// For code outside the fixtures; the fixtures set each worker's own origins.
process.env.APP_URL ??= origin(env.appPorts[0] ?? 0);
process.env.LAB_URL ??= origin(env.labPorts[0] ?? 0);

export default defineConfig({
  testDir: 'e2e',
  outputDir: `${results}/playwright`,
  // Sized for a machine whose cores are busy with other work.
  timeout: 60_000,
  expect: { timeout: 15_000 },
  workers: env.appPorts.length,
  forbidOnly: Boolean(process.env.CI),
  reporter: [['list'], ['json', { outputFile: `${results}/e2e.json` }]],
  use: {
    ...phoneContext,
    // Playwright adds --no-sandbox itself (needed as root); it is not repeated here.
    launchOptions: { executablePath: chromiumPath(), args: baseChromiumArgs },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: 'node_modules/.bin/tsx standin/main.ts',
      url: `${env.standinUrl}/main`,
      env: { STANDIN_PORT: String(env.standinPort), STANDIN_QUIET: '1' },
      reuseExistingServer: !env.fromScript,
      timeout: 30_000,
    },
    {
      command: 'node scripts/serve_builds.mjs',
      // The script opens the servers in order, the last lab server last.
      url: `${origin(lastPort)}/lab/index.html`,
      env: { E2E_APP_PORTS: env.appPorts.join(','), E2E_LAB_PORTS: env.labPorts.join(',') },
      reuseExistingServer: !env.fromScript,
      timeout: 60_000,
    },
  ],
});
