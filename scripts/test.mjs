// `npm test`: type-check, lint, formatting, unit tests and browser journeys; ends with one line "N passed, N failed"
// counted from every runner.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';
import { e2eAccount } from './e2eAccount.mjs';
import { buildApp } from './buildApp.mjs';
import { TYPECHECK_PROJECTS } from './typecheckProjects.mjs';

/**
 * Shared by all stages. A stage without a usable result adds a failure, so it cannot end in exit
 * code 0.
 */
const totals = { passed: 0, failed: 0 };
const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status === 0;

/**
 * A missing or broken report gives undefined, which the callers count as one failure.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

// Old reports go first, or a runner that crashes early would be counted with the previous run's
// numbers.
rmSync('reports', { recursive: true, force: true });
mkdirSync('reports', { recursive: true });

// The type-check counts as one test per project.
for (const [name, args] of TYPECHECK_PROJECTS) {
  console.log(`\n== type-check ${name}`);
  if (run('npx', args)) totals.passed++;
  else totals.failed++;
}

// Lint and formatting count as one test each, like a type-check.
for (const [name, script] of [
  ['lint', 'lint'],
  ['format', 'format:check'],
]) {
  console.log(`\n== ${name}`);
  if (run('npm', ['run', '--silent', script])) totals.passed++;
  else totals.failed++;
}

console.log('\n== unit tests');
// The exit status is ignored here because the counts come from the JSON report.
run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=reports/vitest.json']);
const unit = readJson('reports/vitest.json');
if (unit) {
  totals.passed += unit.numPassedTests ?? 0;
  totals.failed += (unit.numFailedTests ?? 0) + (unit.numRuntimeErrorTests ?? 0);
  // A test file that fails to load has no tests but must not pass silently.
  for (const file of unit.testResults ?? []) {
    if (file.status === 'failed' && (file.assertionResults ?? []).length === 0) totals.failed++;
  }
} else totals.failed++;

console.log('\n== browser journeys');
/**
 * Stays empty when no browser is found. That failure is counted in the last branch below, a failed
 * build in its own catch, so losing both adds two.
 */
let chromium = '';
try {
  chromium = ensureChromium();
} catch (error) {
  console.error(String(error));
}
const account = e2eAccount();
let built = false;
try {
  buildApp(account);
  built = true;
} catch (error) {
  console.error(String(error));
  totals.failed++;
}
if (chromium && built) {
  run('npx', ['playwright', 'test', '--reporter=list,json'], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: 'reports/playwright.json',
    E2E_API_USERNAME: account.username,
    E2E_API_PASSWORD: account.password,
  });
  const e2e = existsSync('reports/playwright.json') ? readJson('reports/playwright.json') : undefined;
  if (e2e?.stats) {
    // A flaky test passed on a retry and counts as passed; skipped ones are not counted. Errors
    // outside any test are added one by one.
    totals.passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
    totals.failed += e2e.stats.unexpected ?? 0;
    if ((e2e.errors ?? []).length) totals.failed += e2e.errors.length;
  } else totals.failed++;
} else if (!chromium) totals.failed++;

console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed > 0 ? 1 : 0);
