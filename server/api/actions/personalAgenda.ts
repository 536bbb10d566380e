// "Addtomyagenda" and "Removefrommyagenda": the user's own personal agenda.
import { addToPersonalAgenda, findSession, removeFromPersonalAgenda } from '../../data/agenda.ts';
import type { ActionRequest } from '../actionRequest.ts';
import { ActionError, notFound } from '../envelope.ts';
import { text } from '../fields.ts';
import type { Action } from './types.ts';

/**
 * Used by both actions. Requiring the user code means that a request without one is refused and
 * not treated as anonymous.
 */
const schema = {
  required: ['usersecuritycode', 'agendasecuritycode'],
  properties: { agendasecuritycode: text() },
};

/**
 * An event is optional, but if one is named the session has to belong to it; otherwise the reply
 * is the same 404 as for an unknown code.
 */
async function sessionOf(req: ActionRequest) {
  const session = await findSession(req.ctx.db, req.text('agendasecuritycode')!);
  const event = await req.event();
  if (!session || (event && session.event_id !== event.id)) throw notFound('Session not found');
  return session;
}

export const addtomyagenda: Action = {
  schema,
  async run(req) {
    // The user is settled first, so a user code that names nobody ends the request before any
    // session is looked up.
    const user = await req.requireUser();
    const session = await sessionOf(req);
    // Checked for adding alone: a session that is no longer markable can still be removed.
    if (!session.markable) throw new ActionError(403, 'This session cannot be added to a personal agenda');
    await addToPersonalAgenda(req.ctx.db, user.id, session.id, req.now);
    return { msg: 'Added to the personal agenda', data: {} };
  },
};

export const removefrommyagenda: Action = {
  schema,
  async run(req) {
    const user = await req.requireUser();
    const session = await sessionOf(req);
    await removeFromPersonalAgenda(req.ctx.db, user.id, session.id);
    return { msg: 'Removed from the personal agenda', data: {} };
  },
};
