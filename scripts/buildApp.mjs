// Builds the app with the API account of this installation.
import { spawnSync } from 'node:child_process';

export function buildApp(account, extraEnv = {}) {
  const env = { ...process.env, VITE_API_USERNAME: account.username, VITE_API_PASSWORD: account.password, ...extraEnv };
  const r = spawnSync('npx', ['vite', 'build', '--config', 'app/vite.config.ts', '--logLevel', 'warn'], { stdio: 'inherit', env });
  if (r.status !== 0) throw new Error('app build failed');
}
