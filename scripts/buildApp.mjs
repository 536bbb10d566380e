// Builds the app with the API account of this installation, into app/dist or `outDir`, and the
// organiser console into console/dist.
import { spawnSync } from 'node:child_process';

export function buildApp(account, extraEnv = {}, outDir = process.env.E2E_APP_DIR) {
  const env = {
    ...process.env,
    VITE_API_USERNAME: account.username,
    VITE_API_PASSWORD: account.password,
    ...extraEnv,
  };
  const args = ['vite', 'build', '--config', 'app/vite.config.ts', '--logLevel', 'warn'];
  if (outDir) args.push('--outDir', outDir, '--emptyOutDir');
  const r = spawnSync('npx', args, { stdio: 'inherit', env });
  if (r.status !== 0) throw new Error('app build failed');
  buildConsole();
}

/** The organiser console, a bundle of its own in console/dist; it carries no account or secret. */
export function buildConsole() {
  const args = ['vite', 'build', '--config', 'console/vite.config.ts', '--logLevel', 'warn'];
  const r = spawnSync('npx', args, { stdio: 'inherit' });
  if (r.status !== 0) throw new Error('console build failed');
}
