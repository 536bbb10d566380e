// The demo installation's API account: taken from the environment, else created once with a
// random password and kept in the data folder, so no password is written into the source.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function randomPassword(length = 16) {
  const bytes = randomBytes(length);
  return Array.from(bytes, (b) => ALPHABET[b % ALPHABET.length]).join('');
}

export function apiAccount(file = 'data/api-account.json') {
  const username = process.env.API_USERNAME || process.env.VITE_API_USERNAME;
  const password = process.env.API_PASSWORD || process.env.VITE_API_PASSWORD;
  if (username && password) return { username, password };
  if (existsSync(file)) {
    const stored = JSON.parse(readFileSync(file, 'utf8'));
    if (stored.username && stored.password) return stored;
  }
  const account = { username: username || 'eventapp', password: password || randomPassword() };
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(account, null, 2) + '\n', { mode: 0o600 });
  return account;
}
