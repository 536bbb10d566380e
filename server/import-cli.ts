// `npm run import -- --event CODE [--zone ZONE] [--dry-run] [--notify "text"] FILE`
import { openDatabase } from './db/database.ts';
import { runImportCli } from './import/cli.ts';
import { processCliIo } from './push/processIo.ts';

process.exitCode = await runImportCli(process.argv.slice(2), {
  ...processCliIo(),
  openDatabase: () =>
    openDatabase({
      dbPath: process.env.DB_PATH || 'data/app.sqlite',
      databaseUrl: process.env.DATABASE_URL || undefined,
    }),
  now: () => Date.now(),
});
