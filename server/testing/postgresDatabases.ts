// One database per test server on the shared test PostgreSQL: a copy of the migrated template,
// dropped again when the server closes, so that test files (and the servers within one) run in
// parallel without seeing each other's rows.
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { openDatabase } from '../db/database.ts';
import { databaseUrl } from './postgresServer.ts';

export const TEMPLATE_DATABASE = 'app_template';

export interface TestDatabase {
  url: string;
  drop(): Promise<void>;
}

async function onServer(serverUrl: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: serverUrl });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

/** Creates the template with the schema of the migrations; run once per test run. */
export async function createTemplate(serverUrl: string): Promise<void> {
  await onServer(serverUrl, `create database ${TEMPLATE_DATABASE}`);
  const { close } = await openDatabase({
    dbPath: '',
    databaseUrl: databaseUrl(serverUrl, TEMPLATE_DATABASE),
  });
  await close();
}

/** PostgreSQL's SQLSTATE for a database that still has sessions. */
const IN_USE = '55006';

/**
 * Drops the database once the closed server's connections have left it. A closed pool resolves
 * before its sessions have ended on the server; forcing them out would fail them on the client.
 */
async function dropWhenLeft(serverUrl: string, name: string, attempts = 100): Promise<void> {
  for (let i = 1; ; i++) {
    try {
      return await onServer(serverUrl, `drop database if exists ${name}`);
    } catch (error) {
      if ((error as { code?: string }).code !== IN_USE || i >= attempts) throw error;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}

export async function createTestDatabase(serverUrl: string): Promise<TestDatabase> {
  const name = `test_${randomBytes(8).toString('hex')}`;
  await onServer(serverUrl, `create database ${name} template ${TEMPLATE_DATABASE} strategy file_copy`);
  return {
    url: databaseUrl(serverUrl, name),
    drop: () => dropWhenLeft(serverUrl, name),
  };
}
