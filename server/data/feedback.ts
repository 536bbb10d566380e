// Event feedback forms and the answers to them, and the session surveys.
import type { DB } from '../db/database.ts';
import { isUniqueViolation } from '../db/errors.ts';

export interface FeedbackOption {
  value: string;
  text: string;
}

/** The longest text answer (a comment) the backend takes; forms tell the app so. */
export const MAX_FEEDBACK_TEXT = 5000;

export interface FeedbackField {
  title: string;
  inputtype_raw: number;
  /** `maxlength` on text fields: the number of characters the backend accepts. */
  forminfo: { inputname: string; inputtype: string; options: FeedbackOption[]; maxlength?: number };
}

/** Ratings (100) and choices (200) are no texts. */
const isTextField = (inputtype: number) => inputtype !== 100 && inputtype !== 200;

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
      ...(isTextField(Number(f.inputtype_raw)) ? { maxlength: MAX_FEEDBACK_TEXT } : {}),
    },
  }));
}

/** What a save reports: stored, or refused because this user already sent one. */
export type SaveOutcome = 'saved' | 'already-rated';

async function once(insert: () => Promise<unknown>): Promise<SaveOutcome> {
  try {
    await insert();
    return 'saved';
  } catch (error) {
    if (isUniqueViolation(error)) return 'already-rated';
    throw error;
  }
}

/** Stores a submission; a logged-in user has one per event (anonymous ones are kept each). */
export function saveEventFeedback(
  db: DB,
  eventId: number,
  userId: number | null,
  answers: Record<string, string | number>,
  nowSeconds: number,
): Promise<SaveOutcome> {
  return once(() =>
    db
      .insertInto('feedback_submissions')
      .values({
        event_id: eventId,
        user_id: userId,
        answers: JSON.stringify(answers),
        created_at: nowSeconds,
      })
      .execute(),
  );
}

export interface SurveyAnswers {
  q1: number;
  q2: number;
  q3: number;
  comment: string;
}

/** Stores a survey; a logged-in user has one per session. */
export function saveSessionFeedback(
  db: DB,
  sessionId: number,
  userId: number | null,
  a: SurveyAnswers,
  nowSeconds: number,
): Promise<SaveOutcome> {
  return once(() =>
    db
      .insertInto('session_feedback')
      .values({ session_id: sessionId, user_id: userId, ...a, created_at: nowSeconds })
      .execute(),
  );
}
