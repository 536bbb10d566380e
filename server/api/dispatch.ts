// Turns one request body into a reply envelope: parse, token, action, fields, then the action.
// Shared actions asked without a user come from the store of shared replies.
import type { ServerContext } from '../context.ts';
import type { ClientInfo } from '../security/client.ts';
import { isDatabaseUnavailable, UNAVAILABLE } from '../db/errors.ts';
import { packagesOf } from '../data/events.ts';
import { BuiltReply, type SharedReplies } from '../http/sharedReplies.ts';
import { ActionRequest } from './actionRequest.ts';
import { actions, bodyValidator } from './actions/index.ts';
import { ActionError, TOKEN_INVALID, envelope, type Envelope } from './envelope.ts';
import type { Action } from './actions/types.ts';

/**
 * Only what dispatch needs of a logger, so the request's Fastify logger can be passed as it is.
 */
export interface DispatchLog {
  error(obj: unknown, msg: string): void;
  warn(obj: unknown, msg: string): void;
}

/** An envelope made for this request alone, or a reply that many callers receive alike. */
export type DispatchResult = { envelope: Envelope } | { shared: BuiltReply };

/**
 * The order of the checks decides the answer: JSON and action name first, then the token, then
 * whether the action exists, then its fields. A caller without a valid token thus gets 401 even
 * for an unknown action.
 */
export async function dispatch(
  ctx: ServerContext,
  replies: SharedReplies,
  rawBody: string | undefined,
  token: string | undefined,
  client: ClientInfo,
  log?: DispatchLog,
): Promise<DispatchResult> {
  let parsed: unknown;
  try {
    // A missing body becomes an empty text, which does not parse and gets the same 400 as broken
    // JSON.
    parsed = JSON.parse(rawBody ?? '');
  } catch {
    return { envelope: envelope(400, 'The request body is not valid JSON') };
  }
  const request = bodyValidator.checkRequest(parsed);
  if ('refusal' in request) return { envelope: envelope(400, request.refusal) };
  const { body } = request;
  const name = body.action;
  try {
    // `auth` is exempt because it is the action that grants the token.
    if (name !== 'auth' && !(await ctx.tokens.isValid(token ?? ''))) {
      return { envelope: envelope(401, TOKEN_INVALID) };
    }
    // Only own keys count, so "constructor" is not found through the prototype.
    if (!Object.hasOwn(actions, name))
      return { envelope: envelope(400, `Unknown action "${name.slice(0, 60)}"`) };
    const action = actions[name];
    const fieldRefusal = bodyValidator.check(name, body);
    if (fieldRefusal) return { envelope: envelope(400, fieldRefusal) };
    const req = new ActionRequest(ctx, body, client);
    if (!action.shared || req.text('usersecuritycode') !== undefined)
      return { envelope: await run(action, req) };
    // The whole body is the key, so the same fields in another order make a separate entry.
    const shared = await replies.get(JSON.stringify(body), async () => {
      const built = await run(action, req);
      return new BuiltReply(JSON.stringify(built), built.meta.code === 200);
    });
    return { shared };
  } catch (error) {
    // `run` has already turned refusals into envelopes, so only unexpected errors arrive here.
    if (isDatabaseUnavailable(error)) {
      log?.warn({ err: error, action: name }, 'database not answering');
      return { envelope: envelope(503, UNAVAILABLE) };
    }
    log?.error({ err: error, action: name }, 'action failed');
    return { envelope: envelope(500, 'Internal server error') };
  }
}

/** The action's envelope, with the packages of the event it names; refusals included. */
async function run(action: Action, req: ActionRequest): Promise<Envelope> {
  try {
    const result = await action.run(req);
    // Looked up after the action has succeeded. A code that names no event is ignored here, so
    // actions that need no event still answer, only without packages.
    const event = await req.event().catch(() => undefined);
    const packages = event ? await packagesOf(req.ctx.db, event.id) : undefined;
    return envelope(result.code ?? 200, result.msg ?? 'OK', result.data ?? null, packages);
  } catch (error) {
    if (error instanceof ActionError) return envelope(error.code, error.message);
    throw error;
  }
}
