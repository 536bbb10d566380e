// Vitest global setup of the PostgreSQL run of the backend tests: one server for the whole run,
// with the migrated template that every test server copies.
import type { TestProject } from 'vitest/node';
import { createTemplate } from './postgresDatabases.ts';
import { startPostgres } from './postgresServer.ts';
import type {} from './providedContext.ts';

export default async function setup(project: TestProject): Promise<() => void> {
  const server = await startPostgres();
  try {
    await createTemplate(server.url);
  } catch (error) {
    server.stop();
    throw error;
  }
  project.provide('postgresUrl', server.url);
  return () => server.stop();
}
