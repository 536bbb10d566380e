// The API account of a test run: random for every run, shared by the build and the test backends.
import { randomPassword } from './apiAccount.mjs';

export function e2eAccount() {
  return {
    username: process.env.E2E_API_USERNAME || 'eventapp-e2e',
    password: process.env.E2E_API_PASSWORD || randomPassword(),
  };
}
