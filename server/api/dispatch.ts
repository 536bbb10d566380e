// Turns one request body into a reply envelope: parse, token, action, fields, then the action.
import type { ServerContext } from '../context.ts';
import { isTokenValid } from '../data/apiTokens.ts';
import { packagesOf } from '../data/events.ts';
import { ActionRequest } from './actionRequest.ts';
import { actions } from './actions/index.ts';
import { ActionError, TOKEN_INVALID, envelope, type Envelope } from './envelope.ts';
import { checkFields, isRecord } from './fields.ts';
import type { ClientInfo } from '../security/client.ts';

export interface DispatchLog {
  error(obj: unknown, msg: string): void;
}

export async function dispatch(
  ctx: ServerContext,
  rawBody: string | undefined,
  token: string | undefined,
  client: ClientInfo,
  log?: DispatchLog,
): Promise<Envelope> {
  let body: unknown;
  try {
    body = JSON.parse(rawBody ?? '');
  } catch {
    return envelope(400, 'The request body is not valid JSON');
  }
  if (!isRecord(body)) return envelope(400, 'The request body must be a JSON object');
  const name = body.action;
  if (typeof name !== 'string' || name === '') return envelope(400, 'Field action is missing');
  try {
    if (name !== 'auth' && !(await isTokenValid(ctx.db, token ?? '', Math.floor(ctx.config.now() / 1000)))) {
      return envelope(401, TOKEN_INVALID);
    }
    if (!Object.hasOwn(actions, name)) return envelope(400, `Unknown action "${name.slice(0, 60)}"`);
    const action = actions[name];
    checkFields(body, action.spec);
    const req = new ActionRequest(ctx, body, client);
    const result = await action.run(req);
    const event = await req.event().catch(() => undefined);
    const packages = event ? await packagesOf(ctx.db, event.id) : undefined;
    return envelope(result.code ?? 200, result.msg ?? 'OK', result.data ?? null, packages);
  } catch (error) {
    if (error instanceof ActionError) return envelope(error.code, error.message);
    log?.error({ err: error, action: name }, 'action failed');
    return envelope(500, 'Internal server error');
  }
}
