// "Search": the selected event's sessions, speakers and news that match a text, best first.
import { packagesOf } from '../../data/events.ts';
import { searchEvent, type SearchKind } from '../../data/search.ts';
import { text } from '../fields.ts';
import type { Action } from './types.ts';

const MAX_TERM = 200;
const PER_KIND = 50;
/** Each kind is searched only where the event publishes its package. */
const KIND_PACKAGES: [SearchKind, string][] = [
  ['agenda', 'agenda'],
  ['speaker', 'speaker'],
  ['news', 'news'],
];

// Not `shared`: replies differ with every term, and would push the replies that many callers
// share out of the compression memo.
export const search: Action = {
  schema: { required: ['eventsecuritycode'], properties: { term: text(MAX_TERM) } },
  async run(req) {
    const event = await req.requireEvent();
    await req.user();
    const enabled = new Set(await packagesOf(req.ctx.db, event.id));
    const kinds = KIND_PACKAGES.filter(([, pkg]) => enabled.has(pkg)).map(([kind]) => kind);
    const term = req.text('term') ?? '';
    return { data: await searchEvent(req.ctx.db, event.id, term, kinds, PER_KIND) };
  },
};
