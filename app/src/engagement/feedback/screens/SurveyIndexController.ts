// The survey screen, reached by address: the survey of one agenda entry, which can be sent again
// and again, with its back link to where the user came from.
import type { SurveyDataService } from '../SurveyDataService';
import { startSurvey } from '../types';
import { titleOf, type Navigator, type PageStyle, type SessionTitleSource } from './collaborators';
import { createSurveyScreenState } from './FeedbackViewController';
import { sendSurvey, type SurveyScreenState, type SurveySendDeps } from './surveySending';

export interface SurveyIndexDeps extends SurveySendDeps {
  surveyData: Pick<SurveyDataService, 'saveSurvey'>;
  schedule: SessionTitleSource;
  header: { setBackUrl(address?: string): void };
  navigator: Pick<Navigator, 'go'>;
  mainPanel: PageStyle;
}

export class SurveyIndexController {
  private readonly key: string;
  private readonly from: string | undefined;

  constructor(
    private readonly deps: SurveyIndexDeps,
    params: Record<string, string | undefined>,
    readonly state: SurveyScreenState = createSurveyScreenState(),
  ) {
    this.key = params.agendaId ?? '';
    this.from = params.from || undefined;
  }

  /** No spinner and no check of the remembered lists. */
  async open(): Promise<void> {
    const { deps, state } = this;
    deps.header.setBackUrl(this.from);
    deps.mainPanel.setPageStyle('survey');
    state.answers = startSurvey();
    try {
      state.title = titleOf(await deps.schedule.getOne(this.key));
    } catch {
      state.title = '';
    }
  }

  /** Without `from`, the screen stays after a successful send. */
  send(): Promise<void> {
    const { deps, key, from } = this;
    return sendSurvey(
      deps,
      this.state,
      key,
      (answers) => deps.surveyData.saveSurvey(key, answers),
      () => {
        if (from !== undefined) deps.navigator.go(from.startsWith('/') ? from : `/${from}`);
      },
    );
  }
}
