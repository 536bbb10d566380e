// The event feedback form and the sending of event and session feedback, with the device's lists
// of what was rated. A list entry is added only once the backend accepted the feedback.
import type { RequestConfig } from '../../data_services/types';
import type { RememberedList } from './RememberedList';
import type { FeedbackAnswers, SurveyAnswers } from './types';

export interface FeedbackDataAccess {
  getNoCache(config: RequestConfig): Promise<unknown>;
}

export interface SelectedEventCode {
  getEventCode(): string;
}

export interface UserInfo {
  getUserInfo(field: string): string | undefined;
}

export interface FeedbackLists {
  /** "eventlist": rated events. */
  events: RememberedList;
  /** "sessionlist": sessions rated from the feedback list. */
  sessions: RememberedList;
}

/** The fields every feedback sends after its answers: the action, the event and, when logged in, the user. */
export function feedbackFields(
  action: string,
  event: SelectedEventCode,
  auth: UserInfo,
): Record<string, string> {
  const fields: Record<string, string> = { action, eventsecuritycode: event.getEventCode() };
  const user = auth.getUserInfo('securitycode');
  if (user) fields.usersecuritycode = user;
  return fields;
}

export function surveyRequest(
  agendaKey: string,
  answers: SurveyAnswers,
  event: SelectedEventCode,
  auth: UserInfo,
): Record<string, unknown> {
  const { q1, q2, q3, comment } = answers;
  return {
    q1,
    q2,
    q3,
    comment,
    ...feedbackFields('Saveeventagendafeedback', event, auth),
    agendasecuritycode: agendaKey,
  };
}

export class FeedbackDataService {
  constructor(
    private readonly data: FeedbackDataAccess,
    private readonly event: SelectedEventCode,
    private readonly auth: UserInfo,
    private readonly lists: FeedbackLists,
  ) {}

  /** The reply's data part, which holds the form under "eventfeedback" "content". */
  getEventFeedback(): Promise<unknown> {
    return this.data.getNoCache({
      cacheKey: false,
      request: { action: 'Eventdata', packages: { eventfeedback: {} } },
      useSecurityCode: true,
    });
  }

  async sendEventFeedback(answers: FeedbackAnswers): Promise<void> {
    const code = this.event.getEventCode();
    // The fixed fields come last, so an answer under one of their names is replaced.
    const request = { ...answers, ...feedbackFields('Saveeventfeedback', this.event, this.auth) };
    await this.data.getNoCache({ cacheKey: false, request });
    this.lists.events.add(code);
  }

  async sendSessionFeedback(agendaKey: string, answers: SurveyAnswers): Promise<void> {
    await this.data.getNoCache({
      cacheKey: false,
      request: surveyRequest(agendaKey, answers, this.event, this.auth),
      useSecurityCode: true,
    });
    this.lists.sessions.add(agendaKey);
  }

  canFeedbackEvent(): boolean {
    return !this.lists.events.has(this.event.getEventCode());
  }

  canFeedbackSession(agendaKey: string): boolean {
    return !this.lists.sessions.has(agendaKey);
  }
}
