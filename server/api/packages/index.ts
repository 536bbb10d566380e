// The content of each "Eventdata" package for one event (and the user, where it is personal).
import type { ServerContext } from '../../context.ts';
import { agendaOf, personalAgendaOf, speakersOf } from '../../data/agenda.ts';
import { exhibitsOf, expertTalksOf, newsOf, pagesOf, roomsOf, sponsorsOf } from '../../data/content.ts';
import type { EventRow } from '../../data/events.ts';
import { feedbackFormOf } from '../../data/feedback.ts';
import { rallyContent } from '../../data/rally.ts';
import { registrationContent } from '../../data/registrations.ts';
import type { UserRow } from '../../data/users.ts';

type Builder = (ctx: ServerContext, event: EventRow, user: UserRow | undefined) => Promise<unknown>;

const builders: Record<string, Builder> = {
  registration: (ctx, e, u) => registrationContent(ctx, e, u?.id),
  eticket: (ctx, e, u) => registrationContent(ctx, e, u?.id),
  agenda: (ctx, e) => agendaOf(ctx, e.id),
  myagenda: async (ctx, e, u) => (u ? personalAgendaOf(ctx, e.id, u.id) : []),
  speaker: (ctx, e) => speakersOf(ctx, e.id),
  news: (ctx, e) => newsOf(ctx, e.id, e.timezone),
  democenter: (ctx, e) => exhibitsOf(ctx, e.id),
  sponsors: (ctx, e) => sponsorsOf(ctx, e.id),
  pages: (ctx, e) => pagesOf(ctx, e.id),
  rooms: (ctx, e) => roomsOf(ctx, e.id),
  qrrallye: (ctx, e, u) => rallyContent(ctx, e.id, u?.id),
  eventfeedback: (ctx, e) => feedbackFormOf(ctx.db, e.id),
  experttalks: (ctx, e) => expertTalksOf(ctx, e.id),
};

/** The package's content; an enabled package without content of its own ("bingo", "search") gives an empty list. */
export async function buildPackage(
  name: string,
  ctx: ServerContext,
  event: EventRow,
  user: UserRow | undefined,
): Promise<unknown> {
  if (!Object.hasOwn(builders, name)) return [];
  return builders[name](ctx, event, user);
}
