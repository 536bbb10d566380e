// One action request: its body, checked against the action's schema, and the event and user it names, looked up once.
import { nowSeconds, type ServerContext } from '../context.ts';
import { findEventByCode, type EventRow } from '../data/events.ts';
import { findUserByCode, type UserRow } from '../data/users.ts';
import { ActionError, USER_NOT_FOUND, badRequest, notFound } from './envelope.ts';
import { asInt } from './fields.ts';
import type { ClientInfo } from '../security/client.ts';

export class ActionRequest {
  private eventLookup?: Promise<EventRow | undefined>;
  private userLookup?: Promise<UserRow | undefined>;

  constructor(
    readonly ctx: ServerContext,
    readonly body: Record<string, unknown>,
    /** The sender, for limits per client (logins, tokens). */
    readonly client: ClientInfo,
  ) {}

  get now(): number {
    return nowSeconds(this.ctx);
  }

  /** A text field; the empty text counts as absent. */
  text(name: string): string | undefined {
    const v = this.body[name];
    return typeof v === 'string' && v !== '' ? v : undefined;
  }

  int(name: string): number | undefined {
    return asInt(this.body[name]);
  }

  /** The member names of an object field. */
  members(name: string): string[] {
    const v = this.body[name];
    return typeof v === 'object' && v !== null ? Object.keys(v) : [];
  }

  /** The event named by `eventsecuritycode`; a code that names no event is refused. */
  event(): Promise<EventRow | undefined> {
    this.eventLookup ??= (async () => {
      const code = this.text('eventsecuritycode');
      if (code === undefined) return undefined;
      const event = await findEventByCode(this.ctx.db, code);
      if (!event) throw notFound('Event not found');
      return event;
    })();
    return this.eventLookup;
  }

  async requireEvent(): Promise<EventRow> {
    const event = await this.event();
    if (!event) throw badRequest('Field eventsecuritycode is required');
    return event;
  }

  /** The user named by `usersecuritycode`; a code that names nobody is refused. */
  user(): Promise<UserRow | undefined> {
    this.userLookup ??= (async () => {
      const code = this.text('usersecuritycode');
      if (code === undefined) return undefined;
      const user = await findUserByCode(this.ctx.db, code);
      if (!user) throw new ActionError(401, USER_NOT_FOUND);
      return user;
    })();
    return this.userLookup;
  }

  async requireUser(): Promise<UserRow> {
    const user = await this.user();
    if (!user) throw badRequest('Field usersecuritycode is required');
    return user;
  }
}
