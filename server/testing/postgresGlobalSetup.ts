// Vitest global setup of the PostgreSQL run of the backend tests: one server for the whole run,
// with the migrated template that every test server copies. A server that cannot be started
// skips the run (every test of it is reported as skipped, see postgresSkip.ts), with a clear line.
import type { TestProject } from 'vitest/node';
import { createTemplate } from './postgresDatabases.ts';
import { startPostgres, type PostgresServer } from './postgresServer.ts';
import type {} from './providedContext.ts';

export default async function setup(project: TestProject): Promise<() => void> {
  let server: PostgresServer | undefined;
  try {
    server = await startPostgres();
    await createTemplate(server.url);
  } catch (error) {
    server?.stop();
    console.log(
      `PostgreSQL could not be started: the PostgreSQL run of the backend tests is SKIPPED (${String(error)})`,
    );
    return () => {};
  }
  project.provide('postgresUrl', server.url);
  return () => server.stop();
}
