// Turns one request body into a reply envelope: parse, token, action, fields, then the action.
import type { ServerContext } from '../context.ts';
import type { ClientInfo } from '../security/client.ts';
import { isTokenValid } from '../data/apiTokens.ts';
import { packagesOf } from '../data/events.ts';
import { ActionRequest } from './actionRequest.ts';
import { actions, bodyValidator } from './actions/index.ts';
import { ActionError, TOKEN_INVALID, envelope, type Envelope } from './envelope.ts';

export interface DispatchLog {
  error(obj: unknown, msg: string): void;
}

export interface DispatchResult {
  envelope: Envelope;
  /** Many callers receive this reply alike: a shared action whose request names no user. */
  shared: boolean;
}

export async function dispatch(
  ctx: ServerContext,
  rawBody: string | undefined,
  token: string | undefined,
  client: ClientInfo,
  log?: DispatchLog,
): Promise<DispatchResult> {
  let shared = false;
  const envelope = await answer(ctx, rawBody, token, client, log, () => (shared = true));
  return { envelope, shared };
}

async function answer(
  ctx: ServerContext,
  rawBody: string | undefined,
  token: string | undefined,
  client: ClientInfo,
  log: DispatchLog | undefined,
  markShared: () => void,
): Promise<Envelope> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(rawBody ?? '');
  } catch {
    return envelope(400, 'The request body is not valid JSON');
  }
  const request = bodyValidator.checkRequest(parsed);
  if ('refusal' in request) return envelope(400, request.refusal);
  const { body } = request;
  const name = body.action;
  try {
    if (name !== 'auth' && !(await isTokenValid(ctx.db, token ?? '', Math.floor(ctx.config.now() / 1000)))) {
      return envelope(401, TOKEN_INVALID);
    }
    if (!Object.hasOwn(actions, name)) return envelope(400, `Unknown action "${name.slice(0, 60)}"`);
    const action = actions[name];
    const fieldRefusal = bodyValidator.check(name, body);
    if (fieldRefusal) return envelope(400, fieldRefusal);
    const req = new ActionRequest(ctx, body, client);
    const result = await action.run(req);
    if (action.shared && req.text('usersecuritycode') === undefined) markShared();
    const event = await req.event().catch(() => undefined);
    const packages = event ? await packagesOf(ctx.db, event.id) : undefined;
    return envelope(result.code ?? 200, result.msg ?? 'OK', result.data ?? null, packages);
  } catch (error) {
    if (error instanceof ActionError) return envelope(error.code, error.message);
    log?.error({ err: error, action: name }, 'action failed');
    return envelope(500, 'Internal server error');
  }
}
