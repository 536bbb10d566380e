// The session survey sent from the survey screen, through the data service's post operation.
import type { Envelope, RequestConfig } from '../../data_services/types';
import { surveyRequest, type SelectedEventCode, type UserInfo } from './FeedbackDataService';
import type { SurveyAnswers } from './types';

export interface SurveyPost {
  post(config: RequestConfig): Promise<Envelope>;
}

export class SurveyDataService {
  constructor(
    private readonly data: SurveyPost,
    private readonly event: SelectedEventCode,
    private readonly auth: UserInfo,
  ) {}

  /** Changes no list itself. */
  async saveSurvey(agendaKey: string, answers: SurveyAnswers): Promise<void> {
    await this.data.post({
      cacheKey: false,
      request: surveyRequest(agendaKey, answers, this.event, this.auth),
    });
  }
}
