// The event feedback form as the backend describes it, and the answers the screens send.

export const FieldKind = { RATING: 100, CHOICE: 200, TEXT: 300 } as const;

export interface FeedbackOption {
  value: string;
  text: string;
}

/** One field of the event feedback form, in display order. */
export interface FeedbackField {
  title: string;
  /** 100 rating, 200 single choice, 300 free text; given as a number or its text. */
  inputtype_raw: number | string;
  /** `maxlength`: the most characters the backend takes for a free-text answer. */
  forminfo: { inputname: string; inputtype: string; options: FeedbackOption[]; maxlength?: number };
}

/** Answers keyed by `forminfo.inputname`; each starts as the empty text. */
export type FeedbackAnswers = Record<string, string | number>;

export interface FormSchema {
  type: 'object';
  properties: Record<string, { type: string; title: string }>;
}

export interface SurveyAnswers {
  q1: number;
  q2: number;
  q3: number;
  comment: string;
}

/** The most characters the backend takes for a survey's comment, as for the event form's texts. */
export const SURVEY_COMMENT_MAX = 5000;

/** The session survey's start values. */
export function startSurvey(): SurveyAnswers {
  return { q1: 1, q2: 1, q3: 1, comment: '' };
}

/** The field's kind as a number (NaN when it is neither a number nor its text). */
export function fieldKind(field: FeedbackField): number {
  return Number(field.inputtype_raw);
}

/** A field the form screen shows: one of the three known kinds. */
export function isShownField(field: FeedbackField): boolean {
  return (Object.values(FieldKind) as number[]).includes(fieldKind(field));
}
