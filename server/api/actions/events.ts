// "Eventlist" and "Eventdata".
import { eventEntry, listVisibleEvents, packagesOf } from '../../data/events.ts';
import { AGENDA_NAMES_PACKAGE, compactAgenda } from '../../data/agendaTables.ts';
import { choice, record } from '../fields.ts';
import { buildPackage } from '../packages/index.ts';
import type { Action } from './types.ts';

const MAX_PACKAGES = 20;
/** Request-only packages: every event has them, whatever its enabled modules. */
const ALWAYS = ['registration'];

/**
 * The user is optional here. Without one, user?.id is undefined and listVisibleEvents gets no user
 * id to select by.
 */
export const eventlist: Action = {
  shared: true,
  schema: {},
  async run(req) {
    const user = await req.user();
    const events = await listVisibleEvents(req.ctx.db, user?.id);
    return { data: events.map((e) => eventEntry(req.ctx, e)) };
  },
};

export const eventdata: Action = {
  shared: true,
  schema: {
    required: ['eventsecuritycode'],
    properties: { packages: record(MAX_PACKAGES), agendashape: choice('full', 'compact') },
  },
  // The event must resolve before anything else runs, while the user may be absent. Each wanted
  // package then becomes one key of data, filled by buildPackage.
  async run(req) {
    const event = await req.requireEvent();
    const user = await req.user();
    const wanted = req.members('packages');
    // A request that names no package gets just the event's own entry, under the key eventdata,
    // and packagesOf is not queried.
    if (wanted.length === 0) return { data: { eventdata: { content: eventEntry(req.ctx, event) } } };
    const enabled = new Set([...ALWAYS, ...(await packagesOf(req.ctx.db, event.id))]);
    const data: Record<string, unknown> = {};
    for (const name of wanted) {
      // A package that is not enabled is left out without an error, so the app has to cope with a
      // missing key.
      if (!enabled.has(name)) continue;
      const content = await buildPackage(name, req.ctx, event, user);
      // Only undefined drops the key; an empty list is still sent as content.
      if (content === undefined) continue;
      if (name === 'agenda' && req.text('agendashape') === 'compact') {
        // The full shape stays the default: the installed phone apps read only that one.
        const { sessions, names } = compactAgenda(content as Record<string, unknown>[]);
        data[name] = { content: sessions };
        data[AGENDA_NAMES_PACKAGE] = { content: names };
      } else data[name] = { content };
    }
    return { data };
  },
};
