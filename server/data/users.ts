// User accounts. E-mail addresses are kept in lower case; password hashes never leave this module's callers.
import type { Insertable, Selectable } from 'kysely';
import type { DB } from '../db/database.ts';
import type { UsersTable } from '../db/schema.ts';
import { randomCode } from '../security/secrets.ts';

export type UserRow = Selectable<UsersTable>;

/**
 * Leaves out what the database (id) or createUser (securitycode, created_at) fills in.
 */
export type NewUser = Omit<Insertable<UsersTable>, 'id' | 'securitycode' | 'created_at'>;

/**
 * Applied both when createUser stores an address and when findUserByEmail looks one up. The two
 * must stay in step, or an account saved from mixed-case input could not be found.
 */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmail(text: string): boolean {
  // The length is measured before trimming, so surrounding blanks count towards the 254
  // characters, while the pattern sees the trimmed text.
  return text.length <= 254 && EMAIL.test(text.trim());
}

export function findUserByCode(db: DB, securitycode: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('securitycode', '=', securitycode).executeTakeFirst();
}

export function findUserByEmail(db: DB, email: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('email', '=', normalizeEmail(email)).executeTakeFirst();
}

export function findUserById(db: DB, id: number): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function createUser(db: DB, user: NewUser, nowSeconds: number): Promise<UserRow> {
  // `email` has to follow the spread so that the normalised form replaces the one in `user`. A
  // duplicate address breaks the unique column and rejects; no retry happens here.
  const [row] = await db
    .insertInto('users')
    .values({
      ...user,
      email: normalizeEmail(user.email),
      securitycode: randomCode(16),
      created_at: nowSeconds,
    })
    .returningAll()
    .execute();
  return row;
}

export type ProfileFields = Pick<
  UserRow,
  'salutation' | 'title' | 'firstname' | 'surname' | 'company' | 'street' | 'postcode' | 'city'
>;

export async function updateProfile(db: DB, userId: number, fields: ProfileFields): Promise<void> {
  // `set` writes the keys the object holds at run time, so callers should build it from the
  // ProfileFields names. An unknown id changes nothing and raises no error.
  await db.updateTable('users').set(fields).where('id', '=', userId).execute();
}

export async function setPasswordHash(db: DB, userId: number, hash: string): Promise<void> {
  await db.updateTable('users').set({ password_hash: hash }).where('id', '=', userId).execute();
}

/** The user record of the login reply. */
export function userRecord(u: UserRow): Record<string, string> {
  // Fields are listed one by one, which keeps password_hash and the numeric id out of the reply; a
  // new column appears only when added here.
  return {
    '*securitycode': u.securitycode,
    title: u.title,
    salutation: u.salutation,
    firstname: u.firstname,
    surname: u.surname,
    company: u.company,
    email: u.email,
    street: u.street,
    postcode: u.postcode,
    city: u.city,
    persongroup: u.persongroup,
  };
}
