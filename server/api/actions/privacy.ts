// "Exportaccount": everything the backend holds about the user, as one JSON record.
// "Deleteaccount": removes the user and everything that names them; their feedback stays,
// detached. Both answer only for the user's own security code.
import { deleteVisitor, exportVisitor } from '../../data/visitorData.ts';
import type { Action } from './types.ts';

export const exportaccount: Action = {
  schema: { required: ['usersecuritycode'] },
  async run(req) {
    const user = await req.requireUser();
    return { data: { export: await exportVisitor(req.ctx.db, user) } };
  },
};

export const deleteaccount: Action = {
  schema: { required: ['usersecuritycode'] },
  async run(req) {
    const user = await req.requireUser();
    await deleteVisitor(req.ctx.db, user);
    return { data: { deleted: true } };
  },
};
