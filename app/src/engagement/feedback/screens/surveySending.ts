// The session survey as the session feedback and the survey screen share it.
import type { SurveyAnswers } from '../types';
import { sendWithAlert, type SendDeps } from './sendWithAlert';

export interface SurveyScreenState {
  /** The agenda entry's title; empty until it has loaded. */
  title: string;
  answers: SurveyAnswers;
  sending: boolean;
}

export interface SurveySendDeps extends SendDeps {
  surveys: { addToList(agendaKey: string): void };
}

/** On success the entry goes on the "survey" list and `afterSaved` runs once the alert has closed. */
export async function sendSurvey(
  deps: SurveySendDeps,
  state: SurveyScreenState,
  agendaKey: string,
  send: (answers: SurveyAnswers) => Promise<void>,
  afterSaved: () => void,
): Promise<void> {
  const saved = await sendWithAlert(
    deps,
    state,
    () => send({ ...state.answers }),
    () => deps.surveys.addToList(agendaKey),
  );
  if (saved) afterSaved();
}
