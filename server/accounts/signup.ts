// Creating an account from a page form.
import { nowSeconds, type ServerContext } from '../context.ts';
import type { DB } from '../db/database.ts';
import { isUniqueViolation } from '../db/errors.ts';
import { createUser, findUserByEmail, isEmail, type UserRow } from '../data/users.ts';
import { MIN_PASSWORD_LENGTH, hashPassword } from '../security/passwords.ts';

export interface SignupFields {
  salutation: string;
  title: string;
  firstname: string;
  surname: string;
  company: string;
  email: string;
  password: string;
}

/** A message for the first thing wrong with the fields, or undefined when they can be used. */
export function signupProblem(f: SignupFields): string | undefined {
  if (!f.firstname.trim() || !f.surname.trim()) return 'Please enter your first name and surname.';
  if (!isEmail(f.email)) return 'Please enter a valid email address.';
  if (f.password.length < MIN_PASSWORD_LENGTH)
    return `Please choose a password of at least ${MIN_PASSWORD_LENGTH} characters.`;
  return undefined;
}

export type SignupOutcome = { ok: true; user: UserRow } | { ok: false; message: string };

/** Creates the account; `alsoDo` runs in the same transaction (e.g. a first registration). */
export async function signUp(
  ctx: ServerContext,
  f: SignupFields,
  alsoDo?: (trx: DB, user: UserRow) => Promise<void>,
): Promise<SignupOutcome> {
  const problem = signupProblem(f);
  if (problem) return { ok: false, message: problem };
  if (await findUserByEmail(ctx.db, f.email))
    return {
      ok: false,
      message: 'An account with this email address exists already. Please log in, or reset its password.',
    };
  const password_hash = await hashPassword(f.password);
  try {
    const user = await ctx.db.transaction().execute(async (trx) => {
      const created = await createUser(
        trx,
        {
          email: f.email,
          password_hash,
          salutation: f.salutation.trim(),
          title: f.title.trim(),
          firstname: f.firstname.trim(),
          surname: f.surname.trim(),
          company: f.company.trim(),
          persongroup: 'Guest',
          street: '',
          postcode: '',
          city: '',
        },
        nowSeconds(ctx),
      );
      if (alsoDo) await alsoDo(trx, created);
      return created;
    });
    return { ok: true, user };
  } catch (error) {
    // Two forms sent at once for the same address: the second meets the unique index.
    if (isUniqueViolation(error))
      return {
        ok: false,
        message: 'An account with this email address exists already. Please log in, or reset its password.',
      };
    throw error;
  }
}
