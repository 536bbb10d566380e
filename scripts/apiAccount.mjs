// The demo installation's API account: taken from the environment, else created once with a
// random password and kept in the data folder, so no password is written into the source.
import { randomBytes } from 'node:crypto';
import { readPrivateJson, writePrivateJson } from './privateFile.mjs';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function randomPassword(length = 16) {
  const bytes = randomBytes(length);
  return Array.from(bytes, (b) => ALPHABET[b % ALPHABET.length]).join('');
}

export function apiAccount(file = 'data/api-account.json') {
  const username = process.env.API_USERNAME || process.env.VITE_API_USERNAME;
  const password = process.env.API_PASSWORD || process.env.VITE_API_PASSWORD;
  if (username && password) return { username, password };
  const stored = readPrivateJson(file);
  if (stored?.username && stored?.password) return stored;
  const account = { username: username || 'eventapp', password: password || randomPassword() };
  writePrivateJson(file, account);
  return account;
}
