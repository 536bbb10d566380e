// `npm run dev:server`: the backend with the demo data, started again whenever one of its files
// changes (Node's own watch mode), for `npm run dev` to pass its requests to.
import { apiAccount } from './apiAccount.mjs';
import { pushSecret } from './pushSecret.mjs';
import { superviseChild } from './superviseChild.mjs';

const account = apiAccount();
superviseChild(process.execPath, ['--watch', '--import', 'tsx', 'server/main.ts'], {
  env: {
    ...process.env,
    API_USERNAME: account.username,
    API_PASSWORD: account.password,
    PUSH_ADMIN_SECRET: pushSecret(),
  },
});
