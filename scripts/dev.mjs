// `npm run dev`: the app from Vite's dev server with hot reload, its backend requests passed on to
// a backend that runs already (`npm run dev:server`, or DEV_BACKEND_URL), with the same API account.
import { apiAccount } from './apiAccount.mjs';
import { superviseChild } from './superviseChild.mjs';

const account = apiAccount();
// Vite's own script, not npx, so that a signal reaches the dev server itself.
superviseChild(
  process.execPath,
  ['node_modules/vite/bin/vite.js', '--config', 'app/vite.config.ts', ...process.argv.slice(2)],
  {
    env: {
      ...process.env,
      VITE_API_USERNAME: account.username,
      VITE_API_PASSWORD: account.password,
    },
  },
);
