// "Addnotificationtoken" and "Removenotificationtoken": the device's push token at the backend.
import { platformOf, removeDeviceToken, saveDeviceToken } from '../../data/notificationTokens.ts';
import { text } from '../fields.ts';
import type { Action } from './types.ts';

const MAX_TOKEN = 4096;

export const addnotificationtoken: Action = {
  schema: { properties: { notificationtoken: text(MAX_TOKEN), vendor: text(), clientinfo: text() } },
  async run(req) {
    const event = await req.event();
    const user = await req.user();
    const token = req.text('notificationtoken');
    if (token === undefined) return { msg: 'No device token given; nothing stored', data: {} };
    await saveDeviceToken(
      req.ctx.db,
      {
        token,
        platform: platformOf(req.text('vendor')),
        eventCode: event?.code ?? null,
        userCode: user?.securitycode ?? null,
      },
      req.now,
    );
    return { msg: 'Device token stored', data: {} };
  },
};

export const removenotificationtoken: Action = {
  schema: { properties: { notificationtoken: text(MAX_TOKEN) } },
  async run(req) {
    // Withdrawing goes by the token alone, so an event code that names no event does not block it.
    await req.user();
    const token = req.text('notificationtoken');
    if (token !== undefined) await removeDeviceToken(req.ctx.db, token);
    return { msg: token === undefined ? 'No device token given' : 'Device token removed', data: {} };
  },
};
