// The API account of a test run: random for every build, shared by the build and the test backends.
// The account of the last journey build is kept (owner-only) so that a run that skips the build
// starts its backends with the account that build carries.
import { randomPassword } from './apiAccount.mjs';
import { readPrivateJson, writePrivateJson } from './privateFile.mjs';

const LAST_BUILD_ACCOUNT = 'data/e2e-account.json';

export function e2eAccount({ reuseLastBuild = false } = {}) {
  if (process.env.E2E_API_USERNAME && process.env.E2E_API_PASSWORD) {
    return { username: process.env.E2E_API_USERNAME, password: process.env.E2E_API_PASSWORD };
  }
  const last = reuseLastBuild ? readPrivateJson(LAST_BUILD_ACCOUNT) : undefined;
  if (last?.username && last?.password) return last;
  const account = { username: 'eventapp-e2e', password: randomPassword() };
  writePrivateJson(LAST_BUILD_ACCOUNT, account);
  return account;
}
