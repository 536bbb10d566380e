// "Myaccount": the user's registrations with their tickets.
import { accountEntries } from '../../data/registrations.ts';
import type { Action } from './types.ts';

export const myaccount: Action = {
  schema: { required: ['usersecuritycode'] },
  async run(req) {
    const user = await req.requireUser();
    // The account spans all events: the selected event's code that the app adds is not checked.
    return { data: { myaccount: { content: await accountEntries(req.ctx, user.id) } } };
  },
};
