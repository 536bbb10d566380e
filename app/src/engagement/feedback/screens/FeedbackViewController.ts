// The session feedback screen, reached from the feedback list: the survey of one agenda entry,
// refused when this device already rated the entry from the list.
import { startSurvey } from '../types';
import {
  refuseSecondRating,
  titleOf,
  type NativeAlert,
  type Navigator,
  type PageStyle,
  type SessionTitleSource,
} from './collaborators';
import { sendSurvey, type SurveyScreenState, type SurveySendDeps } from './surveySending';
import type { FeedbackDataService } from '../FeedbackDataService';

export function createSurveyScreenState(): SurveyScreenState {
  return { title: '', answers: startSurvey(), sending: false };
}

export interface FeedbackViewDeps extends SurveySendDeps {
  feedback: Pick<FeedbackDataService, 'canFeedbackSession' | 'sendSessionFeedback'>;
  schedule: SessionTitleSource;
  header: { setBackUrl(address?: string): void; makePanelBackgrounded(): void };
  nativeDialogs: NativeAlert;
  navigator: Navigator;
  mainPanel: PageStyle;
}

export class FeedbackViewController {
  private readonly key: string;

  constructor(
    private readonly deps: FeedbackViewDeps,
    params: Record<string, string | undefined>,
    readonly state: SurveyScreenState = createSurveyScreenState(),
  ) {
    // Without an `id` the key is an empty text, so later calls still get a string.
    this.key = params.id ?? '';
  }

  async open(): Promise<void> {
    const { deps, state } = this;
    deps.spinner.show();
    deps.header.makePanelBackgrounded();
    deps.header.setBackUrl('/feedback');
    deps.mainPanel.setPageStyle('survey');
    // Resets the answers at every opening, since `state` may have been handed in with earlier
    // ones.
    state.answers = startSurvey();
    // Checked before the title is loaded, so a refused session costs no request. The spinner is
    // hidden first because this path returns before the hide at the end.
    if (!deps.feedback.canFeedbackSession(this.key)) {
      deps.spinner.hide();
      return refuseSecondRating(deps.nativeDialogs, deps.navigator);
    }
    try {
      state.title = titleOf(await deps.schedule.getOne(this.key));
    } catch {
      // The form works without its title.
    }
    // Reached whether or not the title loaded, because the catch above swallows the failure.
    deps.spinner.hide();
  }

  send(): Promise<void> {
    const { deps, key } = this;
    // The check is repeated because `sendSessionFeedback` adds the key once the backend accepts. A
    // further send after a success then resolves without a request, while one after a failure goes
    // through.
    if (!deps.feedback.canFeedbackSession(key)) return Promise.resolve();
    return sendSurvey(
      deps,
      this.state,
      key,
      (answers) => deps.feedback.sendSessionFeedback(key, answers),
      () => deps.navigator.go('/feedback'),
    );
  }
}
