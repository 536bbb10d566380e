// `npm start`: builds the app and runs the backend that serves it, with the demo data.
import { spawn } from 'node:child_process';
import { apiAccount } from './apiAccount.mjs';
import { buildApp } from './buildApp.mjs';

const account = apiAccount();
buildApp(account);
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, API_USERNAME: account.username, API_PASSWORD: account.password },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
