// `npm start`: builds the app and runs the backend that serves it, with the demo data.
import { apiAccount } from './apiAccount.mjs';
import { buildApp } from './buildApp.mjs';
import { pushSecret } from './pushSecret.mjs';
import { superviseChild } from './superviseChild.mjs';

const account = apiAccount();
buildApp(account);
superviseChild(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  env: {
    ...process.env,
    API_USERNAME: account.username,
    API_PASSWORD: account.password,
    PUSH_ADMIN_SECRET: pushSecret(),
  },
});
