// `npm run test:e2e`: builds the app and runs only the browser journeys.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';
import { e2eAccount } from './e2eAccount.mjs';
import { buildApp } from './buildApp.mjs';

/**
 * Comes before the build, so a missing browser stops the run before time is spent on building.
 */
const chromium = ensureChromium();
const skipBuild = process.env.E2E_SKIP_BUILD === '1';
const account = e2eAccount({ reuseLastBuild: skipBuild });
if (!skipBuild) buildApp(account);
/**
 * Further arguments go on to Playwright, such as a spec's name.
 */
const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: {
    ...process.env,
    CHROMIUM_PATH: chromium,
    E2E_API_USERNAME: account.username,
    E2E_API_PASSWORD: account.password,
  },
});
// The status is null when a signal ended the runner; that counts as a failure.
process.exit(r.status ?? 1);
