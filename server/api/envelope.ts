// The reply envelope of every action, and the error that handlers throw to answer with a code.
export interface Envelope {
  meta: { code: number; msg: string; packages_available?: string[] };
  data: unknown;
}

export function envelope(code: number, msg: string, data: unknown = null, packages?: string[]): Envelope {
  const meta: Envelope['meta'] = { code, msg };
  if (packages) meta.packages_available = packages;
  return { meta, data };
}

/** A refusal with its envelope code; 401 makes the app renew its token, except with USER_NOT_FOUND. */
export class ActionError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export const USER_NOT_FOUND = 'User data NOT found';
export const TOKEN_INVALID = 'Token invalid or expired';

export const badRequest = (msg: string) => new ActionError(400, msg);
export const notFound = (msg: string) => new ActionError(404, msg);
