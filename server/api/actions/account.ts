// "Myaccount": the user's registrations with their tickets.
import { accountEntries } from '../../data/registrations.ts';
import type { Action } from './types.ts';

export const myaccount: Action = {
  spec: { required: ['usersecuritycode'] },
  async run(req) {
    const user = await req.requireUser();
    await req.event();
    return { data: { myaccount: { content: await accountEntries(req.ctx, user.id) } } };
  },
};
