// The organiser's push secret: PUSH_ADMIN_SECRET when set, else created once at random and kept
// in the data folder, where `npm run push` finds it. The app never sees it.
import { randomPassword } from './apiAccount.mjs';
import { readPrivateJson, writePrivateJson } from './privateFile.mjs';

export const PUSH_SECRET_FILE = 'data/push-secret.json';

export function pushSecret(file = PUSH_SECRET_FILE) {
  if (process.env.PUSH_ADMIN_SECRET) return process.env.PUSH_ADMIN_SECRET;
  const stored = readPrivateJson(file);
  if (stored?.secret) return stored.secret;
  const secret = randomPassword(32);
  writePrivateJson(file, { secret });
  return secret;
}
