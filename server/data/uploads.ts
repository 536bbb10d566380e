// Uploaded pictures, stored in the database and served by name.
import type { Selectable } from 'kysely';
import type { DB } from '../db/database.ts';
import type { UploadsTable } from '../db/schema.ts';

export type Upload = Selectable<UploadsTable>;

/**
 * The caller supplies the whole row, name included; this is a plain insert that replaces nothing.
 */
export async function storeUpload(db: DB, upload: Upload): Promise<void> {
  await db.insertInto('uploads').values(upload).execute();
}

/**
 * Matches the exact name; undefined when no picture has it.
 */
export function findUpload(db: DB, name: string): Promise<Upload | undefined> {
  return db.selectFrom('uploads').selectAll().where('name', '=', name).executeTakeFirst();
}
