// Every TypeScript project of the repository with the compiler that checks it. `npm run typecheck`
// and `npm test` both go through this list, so a new project is added here once.
export const TYPECHECK_PROJECTS = [
  ['app', ['vue-tsc', '--noEmit', '-p', 'app/tsconfig.json']],
  ['console', ['vue-tsc', '--noEmit', '-p', 'console/tsconfig.json']],
  ['service worker', ['tsc', '--noEmit', '-p', 'app/tsconfig.sw.json']],
  ['server', ['tsc', '--noEmit', '-p', 'server/tsconfig.json']],
  ['integration', ['tsc', '--noEmit', '-p', 'integration/tsconfig.json']],
  ['e2e', ['tsc', '--noEmit', '-p', 'e2e/tsconfig.json']],
  ['bench', ['tsc', '--noEmit', '-p', 'bench/tsconfig.json']],
  ['config', ['tsc', '--noEmit', '-p', 'tsconfig.config.json']],
];
