// `npm run organiser -- add EMAIL --role admin|editor`: creates an organiser account on the
// installation's database and prints a one-time link at which its owner sets the password.
// `npm run organiser -- link EMAIL` makes a new link for an existing account.
import { parseArgs } from 'node:util';
import type { ServerConfig } from '../config.ts';
import type { DB } from '../db/database.ts';
import { recordAudit } from '../data/auditLog.ts';
import {
  createOrganiser,
  createPasswordLink,
  findOrganiserByEmail,
  ORGANISER_ROLES,
  type OrganiserRole,
} from '../data/organisers.ts';
import { isEmail, normalizeEmail } from '../data/users.ts';
import { passwordLinkUrl } from './passwordLink.ts';

/**
 * Database, clock and output are all handed in, so the command can run without touching the
 * process or the real time.
 */
export interface OrganiserCliIo {
  db: DB;
  config: Pick<ServerConfig, 'publicUrl'>;
  nowSeconds: number;
  out(line: string): void;
  err(line: string): void;
}

const USAGE =
  'Usage: npm run organiser -- add EMAIL --role admin|editor\n       npm run organiser -- link EMAIL';
/**
 * Stands in the audit log where an organiser's address would be, as nobody is signed in here.
 */
const BY = 'command line';

/**
 * Resolves to the exit code: 2 when the arguments are wrong, 1 when the account's existence rules
 * the command out, 0 when a link was printed.
 */
export async function runOrganiserCli(args: string[], io: OrganiserCliIo): Promise<number> {
  let parsed;
  try {
    // Throws on an option it does not know, so a mistyped flag ends with the usage text and is not
    // ignored.
    parsed = parseArgs({ args, allowPositionals: true, options: { role: { type: 'string' } } });
  } catch (error) {
    io.err(`${(error as Error).message}\n${USAGE}`);
    return 2;
  }
  const [command, rawEmail] = parsed.positionals;
  if ((command !== 'add' && command !== 'link') || !rawEmail || parsed.positionals.length > 2) {
    io.err(USAGE);
    return 2;
  }
  if (!isEmail(rawEmail)) {
    io.err(`"${rawEmail}" is not an e-mail address`);
    return 2;
  }
  const email = normalizeEmail(rawEmail);
  let organiser;
  if (command === 'add') {
    // The cast checks nothing; the includes test below is what keeps an unknown role out of the
    // database.
    const role = parsed.values.role as OrganiserRole | undefined;
    if (!role || !ORGANISER_ROLES.includes(role)) {
      io.err(`--role must be one of ${ORGANISER_ROLES.join(', ')}\n${USAGE}`);
      return 2;
    }
    // No result means the address is taken; the message then points to the link command, which
    // works on an existing account.
    organiser = await createOrganiser(io.db, email, role, io.nowSeconds);
    if (!organiser) {
      io.err(`${email} has an account already; "npm run organiser -- link ${email}" makes a new link`);
      return 1;
    }
    await recordAudit(
      io.db,
      { organiserEmail: BY, eventId: null, action: 'organiser.add', target: email, after: { email, role } },
      io.nowSeconds,
    );
    io.out(`Created ${role} ${email}.`);
  } else {
    organiser = await findOrganiserByEmail(io.db, email);
    if (!organiser) {
      io.err(`${email} has no account`);
      return 1;
    }
    await recordAudit(
      io.db,
      { organiserEmail: BY, eventId: null, action: 'organiser.link', target: email },
      io.nowSeconds,
    );
  }
  // Shared by both commands, since by now either has an organiser with an id.
  const link = passwordLinkUrl(io.config, await createPasswordLink(io.db, organiser.id, io.nowSeconds));
  // No lifetime is passed to createPasswordLink, so the 48 hours are only text and must be kept in
  // step by hand.
  io.out(`Set the password within 48 hours at (usable once):\n${link}`);
  return 0;
}
