/*
 * Sets up one test project with every listed test and, when PostgreSQL's programs are found and
 * TEST_POSTGRES is not '0', a second that repeats the server tests on it. That choice is made
 * once, as the config loads. If the server then fails to start, the global setup provides no URL
 * and the setup file skips each test.
 */
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { postgresBinDir } from './server/testing/postgresServer.ts';

const ALL = [
  'app/src/**/*.test.ts',
  'console/src/**/*.test.ts',
  'server/**/*.test.ts',
  'scripts/**/*.test.ts',
  'integration/**/*.test.ts',
];

// The backend's tests run a second time on PostgreSQL where it is installed; the SQLite query
// plans are SQLite's alone.
const postgres = process.env.TEST_POSTGRES !== '0' && postgresBinDir() !== '';
if (!postgres) {
  console.log(
    'PostgreSQL not found (pg_config --bindir) or TEST_POSTGRES=0: the PostgreSQL run of the backend tests is SKIPPED',
  );
}

/**
 * Both projects extend these root settings, so plugin, timeout and pool apply to either.
 */
export default defineConfig({
  plugins: [vue()],
  test: {
    environment: 'node',
    testTimeout: 15000,
    pool: 'forks',
    projects: [
      { extends: true as const, test: { name: 'sqlite', include: ALL } },
      ...(postgres
        ? [
            {
              extends: true as const,
              test: {
                name: 'postgres',
                include: ['server/**/*.test.ts'],
                exclude: ['server/db/queryPlans.test.ts'],
                globalSetup: ['server/testing/postgresGlobalSetup.ts'],
                setupFiles: ['server/testing/postgresSkip.ts'],
              },
            },
          ]
        : []),
    ],
  },
});
