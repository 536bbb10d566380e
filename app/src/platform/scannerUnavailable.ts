// The failure of a scan whose camera never started, with the reason the screen can tell the user.
import type { CameraProblem } from './types';

export class ScannerUnavailable extends Error {
  constructor(
    readonly reason: CameraProblem,
    message: string,
  ) {
    super(message);
    this.name = 'ScannerUnavailable';
  }
}

/** The reason of a failed scan; a failure of another kind is 'failed'. */
export function cameraProblemOf(error: unknown): CameraProblem {
  return error instanceof ScannerUnavailable ? error.reason : 'failed';
}

/** The reason behind a refused `getUserMedia`, from the DOMException's name. */
export function cameraProblemOfMediaError(error: unknown): CameraProblem {
  const name = (error as { name?: unknown })?.name;
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'refused';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'none';
  return 'failed';
}
