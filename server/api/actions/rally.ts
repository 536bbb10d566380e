// "Approveqrrallye": the user joins the event's QR rally.
import { packagesOf } from '../../data/events.ts';
import { approve, findRally } from '../../data/rally.ts';
import { notFound } from '../envelope.ts';
import type { Action } from './types.ts';

export const approveqrrallye: Action = {
  schema: { required: ['eventsecuritycode', 'usersecuritycode'] },
  async run(req) {
    const event = await req.requireEvent();
    const user = await req.requireUser();
    const enabled = (await packagesOf(req.ctx.db, event.id)).includes('qrrallye');
    // The rally lookup runs only when the event has the qrrallye package, since || stops at the
    // first true operand. Either miss throws the same 404 before approve is reached, so a refused
    // request records no approval.
    if (!enabled || !(await findRally(req.ctx.db, event.id))) throw notFound('This event has no QR rally');
    await approve(req.ctx.db, event.id, user.id, req.now);
    return { msg: 'Joined the QR rally', data: { user_qrrallye_approved: 1 } };
  },
};
