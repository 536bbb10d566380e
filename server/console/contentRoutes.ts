// News, information and side-menu pages, sponsors, demo center, expert talks and blog articles in
// the console, all through one set of routes driven by the content kinds. Rich text is sanitised
// before it is stored; pictures come only through the upload route.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { nowSeconds, type ServerContext } from '../context.ts';
import {
  createContent,
  deleteContent,
  findContent,
  listBlogCategories,
  listContent,
  updateContent,
  type Row,
} from '../data/contentWrites.ts';
import { findEventByCode, type EventRow } from '../data/events.ts';
import { CONTENT_KINDS, contentKind, SPONSOR_LEVELS, type ContentKind } from './contentKinds.ts';
import { receivePicture } from './pictures.ts';
import { sanitizeRichText } from './richText.ts';
import { audit, guarded, refuse } from './routeKit.ts';
import { fromLocalInput, toLocalInput } from './zonedTime.ts';

/**
 * One type serves all the content routes, so `id` and `field` are optional: only the paths that
 * contain them fill them.
 */
type Params = { kind: string; id?: string; field?: string };
type Query = { event?: string };
type ContentRequest = FastifyRequest<{ Params: Params; Querystring: Query }>;

/**
 * At most 12 digits keep `Number(id)` exact, as 999999999999 is far below 2^53. `kind` and `field`
 * are only bounded in length here; the handlers look both up in the content kinds before using
 * them.
 */
const params = {
  type: 'object',
  properties: {
    kind: { type: 'string', maxLength: 40 },
    id: { type: 'string', pattern: '^[0-9]{1,12}$' },
    field: { type: 'string', maxLength: 40 },
  },
};
const querystring = { type: 'object', properties: { event: { type: 'string', maxLength: 32 } } };
/**
 * Only the envelope is checked by schema. Which names and types `values` may hold depends on the
 * kind, so `checkValues` decides that.
 */
const body = {
  type: 'object',
  properties: { values: { type: 'object', maxProperties: 20 } },
  required: ['values'],
  additionalProperties: false,
};

/**
 * For a kind of scope 'event', `scopeOf` hands out a Scope only with its event found. `event`
 * stays undefined for a global kind, which later becomes a null event id.
 */
interface Scope {
  kind: ContentKind;
  event: EventRow | undefined;
}

/** The kind and the event a request is about; a refusal is sent when either does not fit. */
async function scopeOf(
  ctx: ServerContext,
  request: ContentRequest,
  reply: FastifyReply,
): Promise<Scope | undefined> {
  const kind = contentKind(request.params.kind);
  if (!kind) {
    reply.code(404).send({ error: 'No such kind of content' });
    return undefined;
  }
  const code = request.query.event;
  // Kind and event must agree before the database is asked. An empty `?event=` counts as no event,
  // here and in the two tests below.
  if (kind.scope === 'global' && code) {
    refuse(reply, `${kind.caption} belong to no event`);
    return undefined;
  }
  if (kind.scope === 'event' && !code) {
    refuse(reply, `${kind.caption} belong to an event: name it`);
    return undefined;
  }
  if (!code) return { kind, event: undefined };
  const event = await findEventByCode(ctx.db, code);
  if (!event) {
    reply.code(404).send({ error: `There is no event ${code}` });
    return undefined;
  }
  return { kind, event };
}

/**
 * Times of entries without an event are read and shown in UTC. `formOf` and `checkValues` both
 * take the zone from here, so a time that is shown and sent back unchanged is read in the same
 * zone.
 */
const zoneOf = (scope: Scope) => scope.event?.timezone ?? 'UTC';

/**
 * Turns a stored row into the values the form edits: the id and the fields of the kind, no other
 * columns. A null time becomes an empty string, missing categories an empty list, and other
 * missing values an empty string. Replies and audit entries share this shape, so before and after
 * can be compared field by field.
 */
function formOf(scope: Scope, row: Row): Record<string, unknown> {
  const out: Record<string, unknown> = { id: row.id };
  for (const f of scope.kind.fields) {
    const value = row[f.name];
    out[f.name] =
      f.kind === 'time'
        ? value === null
          ? ''
          : toLocalInput(Number(value), zoneOf(scope))
        : (value ?? (f.kind === 'categories' ? [] : ''));
  }
  return out;
}

/**
 * `categories` travels apart from `values` because the write functions take the category ids as an
 * argument of their own, not as a column.
 */
type Checked =
  { ok: true; values: Record<string, unknown>; categories?: number[] } | { ok: false; error: string };

/**
 * Checks the given values field by field and builds what is to be stored, stopping at the first
 * error. Except for pictures, the form must send every field of the kind, on an edit too: an
 * absent one is undefined and fails as "must be text" or "must be a list".
 */
async function checkValues(
  ctx: ServerContext,
  scope: Scope,
  given: Record<string, unknown>,
): Promise<Checked> {
  const values: Record<string, unknown> = {};
  let categories: number[] | undefined;
  // Picture fields are left out of the known names, so a path sent among the values is refused as
  // an unknown field and cannot replace an uploaded picture.
  const known = new Set(scope.kind.fields.filter((f) => f.kind !== 'picture').map((f) => f.name));
  for (const name of Object.keys(given))
    if (!known.has(name)) return { ok: false, error: `${name} is not a field of ${scope.kind.caption}` };
  for (const f of scope.kind.fields) {
    if (f.kind === 'picture') continue;
    const value = given[f.name];
    if (f.kind === 'categories') {
      // An empty list passes and means no categories; an absent list does not.
      if (!Array.isArray(value) || value.some((v) => !Number.isInteger(v)))
        return { ok: false, error: `${f.label} must be a list of categories` };
      const all = (await listBlogCategories(ctx.db)).map((c) => c.id);
      if (value.some((v) => !all.includes(v as number)))
        return { ok: false, error: 'An unknown category was chosen' };
      // Duplicates are dropped while the order stays: [3, 3, 5] becomes [3, 5].
      categories = [...new Set(value as number[])];
      continue;
    }
    if (typeof value !== 'string') return { ok: false, error: `${f.label} must be text` };
    // Rich text keeps its outer whitespace. Other text is trimmed before the two checks below, so
    // three spaces in a required title count as empty.
    const text = f.kind === 'rich' ? value : value.trim();
    if (f.required && !text) return { ok: false, error: `${f.label} is required` };
    // The limit applies to the text as sent, before rich text is sanitised. A field without its
    // own `max` may have 100,000 characters.
    if (text.length > (f.max ?? 100_000))
      return { ok: false, error: `${f.label} is longer than ${f.max ?? 100_000} characters` };
    switch (f.kind) {
      case 'rich':
        values[f.name] = sanitizeRichText(text);
        break;
      case 'time': {
        // An empty time is stored as null, which `formOf` turns back into an empty string. A
        // required time has already been refused above when empty.
        if (!text) values[f.name] = null;
        else {
          const seconds = fromLocalInput(text, zoneOf(scope));
          if (seconds === undefined)
            return { ok: false, error: `${f.label}: not a time in the event’s zone` };
          values[f.name] = seconds;
        }
        break;
      }
      case 'tags':
        // Tags are stored as one comma-separated string without blanks or repeats: "a, b,,a"
        // becomes "a,b".
        values[f.name] = [
          ...new Set(
            text
              .split(',')
              .map((t) => t.trim())
              .filter(Boolean),
          ),
        ].join(',');
        break;
      case 'level': {
        // The name must match exactly. A level fills two columns, the name and its paired raw
        // value, so both have to be set together.
        const level = SPONSOR_LEVELS.find(([name]) => name === text);
        if (!level)
          return {
            ok: false,
            error: `${f.label} must be one of ${SPONSOR_LEVELS.map(([n]) => n).join(', ')}`,
          };
        values.level = level[0];
        values.level_raw = level[1];
        break;
      }
      default:
        values[f.name] = text;
    }
  }
  // `categories` is still undefined for a kind that has no such field, which differs from an empty
  // list chosen in the form.
  return { ok: true, values, categories };
}

/**
 * The routes that address one entry look it up by table, event id and entry id together and answer
 * 404 if nothing is found. Writes are audited only after they have gone through.
 */
export function registerContentRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const eventIdOf = (scope: Scope) => scope.event?.id ?? null;
  // Takes a form or a raw row, as both hold the title under the field's own name.
  const titleOf = (scope: Scope, row: Record<string, unknown>) => String(row[scope.kind.titleField] ?? '');

  // Sends the field definitions themselves, so the client can build its forms from the same list
  // that `checkValues` goes by.
  api.get('/content-kinds', guarded(ctx), async () => ({
    kinds: CONTENT_KINDS.map(({ key, caption, scope, titleField, fields }) => ({
      key,
      caption,
      scope,
      titleField,
      fields,
    })),
    levels: SPONSOR_LEVELS.map(([name]) => name),
    categories: await listBlogCategories(ctx.db),
  }));

  api.get<{ Params: Params; Querystring: Query }>(
    '/content/:kind',
    guarded(ctx, { params, querystring }),
    async (request, reply) => {
      const scope = await scopeOf(ctx, request, reply);
      // `scopeOf` has already sent the refusal, so the handler must end here without a second
      // reply. The same holds in the routes below.
      if (!scope) return;
      const rows = await listContent(ctx.db, scope.kind.table, eventIdOf(scope), scope.kind.positioned);
      return { items: rows.map((r) => formOf(scope, r)) };
    },
  );

  api.post<{ Params: Params; Querystring: Query; Body: { values: Record<string, unknown> } }>(
    '/content/:kind',
    guarded(ctx, { params, querystring, body }),
    async (request, reply) => {
      const scope = await scopeOf(ctx, request, reply);
      if (!scope) return;
      const checked = await checkValues(ctx, scope, request.body.values);
      if (!checked.ok) return refuse(reply, checked.error);
      const id = await createContent(ctx.db, scope.kind.table, eventIdOf(scope), checked.values, {
        positioned: scope.kind.positioned,
        categories: checked.categories,
        nowSeconds: nowSeconds(ctx),
      });
      // Read back after the write, so the reply and the audit entry show what is stored, such as
      // sanitised rich text, and not what was sent.
      const after = formOf(scope, (await findContent(ctx.db, scope.kind.table, eventIdOf(scope), id))!);
      await audit(ctx, request, {
        eventId: eventIdOf(scope),
        action: `${scope.kind.key}.create`,
        target: titleOf(scope, after),
        after,
      });
      return { item: after };
    },
  );

  api.put<{ Params: Params; Querystring: Query; Body: { values: Record<string, unknown> } }>(
    '/content/:kind/:id',
    guarded(ctx, { params, querystring, body }),
    async (request, reply) => {
      const scope = await scopeOf(ctx, request, reply);
      if (!scope) return;
      // Read before the update for two reasons: to answer 404 early, and to serve as `before` in
      // the audit entry.
      const row = await findContent(ctx.db, scope.kind.table, eventIdOf(scope), Number(request.params.id));
      if (!row) return reply.code(404).send({ error: 'No such entry here' });
      const checked = await checkValues(ctx, scope, request.body.values);
      if (!checked.ok) return refuse(reply, checked.error);
      await updateContent(
        ctx.db,
        scope.kind.table,
        eventIdOf(scope),
        row.id,
        checked.values,
        checked.categories,
      );
      const after = formOf(scope, (await findContent(ctx.db, scope.kind.table, eventIdOf(scope), row.id))!);
      await audit(ctx, request, {
        eventId: eventIdOf(scope),
        action: `${scope.kind.key}.edit`,
        target: titleOf(scope, after),
        before: formOf(scope, row),
        after,
      });
      return { item: after };
    },
  );

  api.post<{ Params: Params; Querystring: Query }>(
    '/content/:kind/:id/picture/:field',
    guarded(ctx, { params, querystring }),
    async (request, reply) => {
      const scope = await scopeOf(ctx, request, reply);
      if (!scope) return;
      // The field name from the address must match a picture field of this kind. It becomes a
      // column name in the update below, so no other column can be reached through it.
      const field = scope.kind.fields.find((f) => f.kind === 'picture' && f.name === request.params.field);
      if (!field) return reply.code(404).send({ error: 'No such picture field' });
      const row = await findContent(ctx.db, scope.kind.table, eventIdOf(scope), Number(request.params.id));
      if (!row) return reply.code(404).send({ error: 'No such entry here' });
      // Called only once the entry is known to exist, so nothing is received for an unknown id. It
      // gets the reply to answer on, and a failure just ends the handler.
      const picture = await receivePicture(ctx, request, reply);
      if (!picture.ok) return;
      // Just the one picture column is passed on; the other fields of the entry are not part of
      // this update.
      await updateContent(ctx.db, scope.kind.table, eventIdOf(scope), row.id, { [field.name]: picture.path });
      await audit(ctx, request, {
        eventId: eventIdOf(scope),
        action: `${scope.kind.key}.picture`,
        target: titleOf(scope, row),
        before: { [field.name]: row[field.name] },
        after: { [field.name]: picture.path },
      });
      return { path: picture.path };
    },
  );

  api.delete<{ Params: Params; Querystring: Query }>(
    '/content/:kind/:id',
    guarded(ctx, { params, querystring }),
    async (request, reply) => {
      const scope = await scopeOf(ctx, request, reply);
      if (!scope) return;
      const row = await findContent(ctx.db, scope.kind.table, eventIdOf(scope), Number(request.params.id));
      if (!row) return reply.code(404).send({ error: 'No such entry here' });
      // The row was read beforehand because the audit entry below needs its title and its last
      // values once the entry is gone.
      await deleteContent(ctx.db, scope.kind.table, eventIdOf(scope), row.id);
      await audit(ctx, request, {
        eventId: eventIdOf(scope),
        action: `${scope.kind.key}.remove`,
        target: titleOf(scope, row),
        before: formOf(scope, row),
      });
      return { ok: true };
    },
  );
}
