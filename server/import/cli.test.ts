/*
 * Runs the import command in-process with a made-up environment, on database files in a temporary
 * directory, and checks exit codes and printed lines. Runs that name the same database file see
 * what earlier runs imported, and the second test relies on that order.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database.ts';
import { runImportCli, type ImportCliIo } from './cli.ts';

const dir = mkdtempSync(join(tmpdir(), 'import-cli-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
const fixture = new URL('./fixtures/night.json', import.meta.url).pathname;

/**
 * Each call gives fresh output arrays, but the same dbName opens the same file again, so data
 * carries over while output does not.
 */
function io(dbName: string) {
  const out: string[] = [];
  const err: string[] = [];
  const value: ImportCliIo = {
    env: {},
    fetch,
    readFile: () => undefined,
    out: (l) => out.push(l),
    err: (l) => err.push(l),
    openDatabase: () => openDatabase({ dbPath: join(dir, dbName) }),
    now: () => Date.UTC(2027, 0, 1),
  };
  return { value, out, err };
}

describe('import command', () => {
  // The first four are caught while the arguments are parsed and give 2; the missing file gets
  // past parsing and fails on loading, which gives 1.
  it.each([
    [[fixture], 2, '--event is required'],
    [['--event', 'N1'], 2, 'Give one schedule file'],
    [['--event', 'N1', fixture, '--bogus'], 2, 'Usage'],
    [['--event', 'N1', '--notify', ' ', fixture], 2, '--notify needs'],
    [['--event', 'N1', join(dir, 'missing.xml')], 1, 'cannot open the file: ENOENT'],
  ])('refuses %j', async (argv, code, message) => {
    const t = io('usage.sqlite');
    expect(await runImportCli(argv, t.value)).toBe(code);
    expect(t.err.join('\n')).toContain(message);
  });

  it('prints the difference as a table, writes it, and says so; a faulty file changes nothing', async () => {
    const t = io('run.sqlite');
    expect(await runImportCli(['--event', 'N1', fixture], t.value)).toBe(0);
    expect(t.out[0]).toMatch(/^change\s+key\s+session\s+was\s+now$/);
    // The "was" column is empty for an added session, so the pattern runs straight from the title
    // to the new time.
    expect(t.out).toContainEqual(
      expect.stringMatching(/^added\s+a2\s+Over midnight\s+Tue 16 Mar 23:30-00:30, Hall A$/),
    );
    expect(t.out.at(-1)).toBe('Imported into N1.');

    const bad = join(dir, 'bad.json');
    writeFileSync(bad, '{"schedule": {"conference": {"days": [');
    const u = io('run.sqlite');
    expect(await runImportCli(['--event', 'N1', bad], u.value)).toBe(1);
    expect(u.err[0]).toMatch(/^Import refused, nothing was written\. end of file: not valid JSON/);

    // Five unchanged sessions show that the first run was stored and the refused one left it
    // alone. With no differing rows the table is left out, so two lines remain.
    const again = io('run.sqlite');
    expect(await runImportCli(['--event', 'N1', '--dry-run', fixture], again.value)).toBe(0);
    expect(again.out).toEqual([
      'Event unchanged; sessions: 0 added, 0 moved, 0 retitled, 0 re-roomed, 0 removed, 5 unchanged; speakers: 0 added, 0 removed',
      'Dry run: nothing was written.',
    ]);
  });
});
