// Finds the Chromium used by the browser journeys: the CHROMIUM_PATH setting, else chromium on
// PATH; installs Debian's package when it is missing and this process may (root with apt-get).
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function onPath(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : '';
}

export function findChromium() {
  const setting = process.env.CHROMIUM_PATH;
  if (setting && existsSync(setting)) return setting;
  return onPath('chromium') || onPath('chromium-browser') || onPath('google-chrome') || '';
}

export function ensureChromium() {
  let path = findChromium();
  if (path) return path;
  const mayInstall = process.getuid?.() === 0 && onPath('apt-get') && process.env.NO_CHROMIUM_INSTALL !== '1';
  if (!mayInstall) {
    throw new Error(
      'Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
    );
  }
  console.log('Installing Debian chromium ...');
  execFileSync('apt-get', ['update'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', 'chromium'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  path = findChromium();
  if (!path) throw new Error('Chromium installation did not put chromium on PATH.');
  return path;
}

// Flags for test and bench runs: this machine's closed network refuses Chromium's background
// connections, so they are switched off.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
