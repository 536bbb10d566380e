// `npm run typecheck`: checks every project of the list, all of them even after a failure.
import { spawnSync } from 'node:child_process';
import { TYPECHECK_PROJECTS } from './typecheckProjects.mjs';

let failed = 0;
for (const [name, args] of TYPECHECK_PROJECTS) {
  console.log(`== type-check ${name}`);
  if (spawnSync('npx', args, { stdio: 'inherit' }).status !== 0) failed++;
}
process.exit(failed > 0 ? 1 : 0);
