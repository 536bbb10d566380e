// Outgoing e-mail. The installation's mail relay (outside this server) delivers and deletes the rows.
import type { DB } from '../db/database.ts';

export async function queueMail(
  db: DB,
  recipient: string,
  subject: string,
  body: string,
  nowSeconds: number,
): Promise<void> {
  await db.insertInto('mail_outbox').values({ recipient, subject, body, created_at: nowSeconds }).execute();
}
