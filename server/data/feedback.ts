// Event feedback forms and the answers to them, and the session surveys.
import type { DB } from '../db/database.ts';

export interface FeedbackOption {
  value: string;
  text: string;
}

export interface FeedbackField {
  title: string;
  inputtype_raw: number;
  forminfo: { inputname: string; inputtype: string; options: FeedbackOption[] };
}

export async function feedbackFormOf(db: DB, eventId: number): Promise<FeedbackField[]> {
  const rows = await db
    .selectFrom('feedback_fields')
    .selectAll()
    .where('event_id', '=', eventId)
    .orderBy('position')
    .orderBy('id')
    .execute();
  return rows.map((f) => ({
    title: f.title,
    inputtype_raw: f.inputtype_raw,
    forminfo: {
      inputname: f.inputname,
      inputtype: f.inputtype,
      options: JSON.parse(f.options) as FeedbackOption[],
    },
  }));
}

/** Stores a submission; a logged-in user's new answers replace that user's earlier ones. */
export async function saveEventFeedback(
  db: DB,
  eventId: number,
  userId: number | null,
  answers: Record<string, string | number>,
  nowSeconds: number,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    if (userId !== null)
      await trx
        .deleteFrom('feedback_submissions')
        .where('event_id', '=', eventId)
        .where('user_id', '=', userId)
        .execute();
    await trx
      .insertInto('feedback_submissions')
      .values({
        event_id: eventId,
        user_id: userId,
        answers: JSON.stringify(answers),
        created_at: nowSeconds,
      })
      .execute();
  });
}

export interface SurveyAnswers {
  q1: number;
  q2: number;
  q3: number;
  comment: string;
}

export async function saveSessionFeedback(
  db: DB,
  sessionId: number,
  userId: number | null,
  a: SurveyAnswers,
  nowSeconds: number,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    if (userId !== null)
      await trx
        .deleteFrom('session_feedback')
        .where('session_id', '=', sessionId)
        .where('user_id', '=', userId)
        .execute();
    await trx
      .insertInto('session_feedback')
      .values({ session_id: sessionId, user_id: userId, ...a, created_at: nowSeconds })
      .execute();
  });
}
