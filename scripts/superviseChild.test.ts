import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { describe, expect, it } from 'vitest';

// A parent that supervises a child which prints its pid and then waits, or exits with a code.
const PARENT = `
import { superviseChild } from './scripts/superviseChild.mjs';
superviseChild(process.execPath, ['-e', process.argv[1]], { stdio: ['ignore', 'inherit', 'inherit'] });
`;

async function runParent(childScript: string, onChildPid?: (pid: number) => void) {
  const parent = spawn(process.execPath, ['--input-type=module', '-e', PARENT, childScript], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  parent.stdout.once('data', (chunk: Buffer) => onChildPid?.(Number(chunk.toString().trim())));
  const [code, signal] = (await once(parent, 'exit')) as [number | null, NodeJS.Signals | null];
  return { code, signal };
}

describe('superviseChild', () => {
  it.each([
    ['SIGKILL', 137],
    ['SIGTERM', 143],
  ] as const)('ends the parent by the signal that killed the child (%s)', async (signal, exitCode) => {
    const result = await runParent('console.log(process.pid); setInterval(() => {}, 1000)', (pid) =>
      process.kill(pid, signal),
    );
    // Either the same signal, or the shell's 128 + n where it could not be raised.
    expect(result.signal === signal || result.code === exitCode).toBe(true);
    expect(result.code).not.toBe(0);
  });

  it("passes the child's exit code on", async () => {
    expect(await runParent('process.exit(3)')).toEqual({ code: 3, signal: null });
  });
});
