// Organiser accounts of the console and their one-time set-password links.
import type { Selectable } from 'kysely';
import type { DB } from '../db/database.ts';
import type { OrganisersTable } from '../db/schema.ts';
import { randomCode, sha256 } from '../security/secrets.ts';

export type OrganiserRow = Selectable<OrganisersTable>;
export type OrganiserRole = OrganiserRow['role'];
export const ORGANISER_ROLES: readonly OrganiserRole[] = ['admin', 'editor'];

/** A set-password link stays usable this long. */
const LINK_SECONDS = 48 * 3600;

export function findOrganiserByEmail(db: DB, email: string): Promise<OrganiserRow | undefined> {
  return db.selectFrom('organisers').selectAll().where('email', '=', email).executeTakeFirst();
}

export function listOrganisers(db: DB): Promise<OrganiserRow[]> {
  return db.selectFrom('organisers').selectAll().orderBy('email').execute();
}

/** Creates the account; undefined when the address has one already. */
export async function createOrganiser(
  db: DB,
  email: string,
  role: OrganiserRole,
  nowSeconds: number,
): Promise<OrganiserRow | undefined> {
  const rows = await db
    .insertInto('organisers')
    .values({ email, role, created_at: nowSeconds })
    .onConflict((oc) => oc.column('email').doNothing())
    .returningAll()
    .execute();
  return rows[0];
}

export async function setOrganiserRole(db: DB, id: number, role: OrganiserRole): Promise<void> {
  await db.updateTable('organisers').set({ role }).where('id', '=', id).execute();
}

export async function deleteOrganiser(db: DB, id: number): Promise<void> {
  await db.deleteFrom('organisers').where('id', '=', id).execute();
}

/** A new one-time secret for setting the organiser's password; older unused links stop working. */
export async function createPasswordLink(db: DB, organiserId: number, nowSeconds: number): Promise<string> {
  const secret = randomCode(24);
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('organiser_password_links').where('organiser_id', '=', organiserId).execute();
    await trx
      .insertInto('organiser_password_links')
      .values({
        token_hash: sha256(secret),
        organiser_id: organiserId,
        expires_at: nowSeconds + LINK_SECONDS,
        used_at: null,
      })
      .execute();
  });
  return secret;
}

/**
 * Sets the password of the link's organiser and uses the link up, in one step; the account's
 * sessions end, so a password set after a leak shuts the other holder out. False for a link that
 * is unknown, used or expired.
 */
export async function usePasswordLink(
  db: DB,
  secret: string,
  passwordHash: string,
  nowSeconds: number,
): Promise<OrganiserRow | undefined> {
  if (!secret || secret.length > 200) return undefined;
  return db.transaction().execute(async (trx) => {
    const link = await trx
      .updateTable('organiser_password_links')
      .set({ used_at: nowSeconds })
      .where('token_hash', '=', sha256(secret))
      .where('used_at', 'is', null)
      .where('expires_at', '>', nowSeconds)
      .returning('organiser_id')
      .execute();
    if (link.length !== 1) return undefined;
    const id = link[0].organiser_id;
    await trx.updateTable('organisers').set({ password_hash: passwordHash }).where('id', '=', id).execute();
    await trx.deleteFrom('organiser_sessions').where('organiser_id', '=', id).execute();
    return trx.selectFrom('organisers').selectAll().where('id', '=', id).executeTakeFirst();
  });
}
