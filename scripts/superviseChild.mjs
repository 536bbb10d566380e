// Runs one child process in the foreground: signals to this process go on to the child, and the
// child's end becomes this process's end, a signal included, so a supervisor sees a crash as one.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';

const FORWARDED = ['SIGINT', 'SIGTERM', 'SIGHUP'];

export function superviseChild(command, args, options) {
  const child = spawn(command, args, { stdio: 'inherit', ...options });
  const forward = (signal) => child.kill(signal);
  for (const signal of FORWARDED) process.on(signal, forward);
  child.on('exit', (code, signal) => {
    for (const s of FORWARDED) process.off(s, forward);
    if (signal) {
      // Ends this process by the same signal; 128 + its number where it cannot be raised.
      process.kill(process.pid, signal);
      setTimeout(() => process.exit(128 + (constants.signals[signal] ?? 0)), 1000);
      return;
    }
    process.exit(code ?? 1);
  });
  return child;
}
