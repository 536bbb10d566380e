// `npm run organiser -- add EMAIL --role admin|editor`: see server/console/organiserCli.ts.
import { clock, trimSlash } from './config.ts';
import { runOrganiserCli } from './console/organiserCli.ts';
import { openDatabase } from './db/database.ts';

const host = process.env.HOST || '127.0.0.1';
const publicUrl = process.env.PUBLIC_URL
  ? trimSlash(process.env.PUBLIC_URL)
  : `http://${host}:${process.env.PORT || 8080}`;
const { db, close } = await openDatabase({
  dbPath: process.env.DB_PATH || 'data/app.sqlite',
  databaseUrl: process.env.DATABASE_URL || undefined,
});
try {
  process.exitCode = await runOrganiserCli(process.argv.slice(2), {
    db,
    config: { publicUrl },
    // Links expire by the backend's clock, which CLOCK_START may set.
    nowSeconds: Math.floor(clock(process.env.CLOCK_START)() / 1000),
    out: (line) => console.log(line),
    err: (line) => console.error(line),
  });
} finally {
  await close();
}
