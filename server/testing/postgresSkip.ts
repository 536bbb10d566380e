// Setup file of the PostgreSQL run: without a server every test is skipped, never run on SQLite
// in its place.
import { beforeEach, inject } from 'vitest';
import type {} from './providedContext.ts';

if (!inject('postgresUrl')) beforeEach((context) => context.skip());
