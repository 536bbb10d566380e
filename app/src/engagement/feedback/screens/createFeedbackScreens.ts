// Builds the feedback and survey controllers from the app's services and the frame.
import type { AppServices } from '../../../app/AppServices';
import type { FrameContext } from '../../../app/frame/frameKey';
import { EventFeedbackController, type EventFeedbackState } from './EventFeedbackController';
import { FeedbackIndexController, type FeedbackIndexState } from './FeedbackIndexController';
import { FeedbackViewController } from './FeedbackViewController';
import { SurveyIndexController } from './SurveyIndexController';
import type { SurveyScreenState } from './surveySending';

export type FeedbackScreenServices = Pick<
  AppServices,
  | 'feedback'
  | 'feedbackForm'
  | 'surveyData'
  | 'surveys'
  | 'events'
  | 'eventData'
  | 'features'
  | 'schedule'
  | 'header'
  | 'screenSpinners'
  | 'nativeDialogs'
  | 'appDialogs'
  | 'router'
  | 'platform'
>;
export type FeedbackScreenFrame = Pick<FrameContext, 'mainPanel'>;
type Params = Record<string, string | undefined>;

export function createFeedbackIndexController(
  s: FeedbackScreenServices,
  frame: FeedbackScreenFrame,
  state?: FeedbackIndexState,
): FeedbackIndexController {
  return new FeedbackIndexController(
    {
      events: s.events,
      eventData: s.eventData,
      features: s.features,
      schedule: s.schedule,
      feedback: s.feedback,
      spinner: s.screenSpinners.forScreen(),
      mainPanel: frame.mainPanel,
    },
    state,
  );
}

export function createEventFeedbackController(
  s: FeedbackScreenServices,
  frame: FeedbackScreenFrame,
  state?: EventFeedbackState,
): EventFeedbackController {
  return new EventFeedbackController(
    {
      feedback: s.feedback,
      converter: s.feedbackForm,
      events: s.events,
      header: s.header,
      spinner: s.screenSpinners.forScreen(),
      nativeDialogs: s.nativeDialogs,
      dialogs: s.appDialogs,
      navigator: s.router,
      mainPanel: frame.mainPanel,
      afterLayout: (fn) => s.platform.clock.afterPaint(fn),
    },
    state,
  );
}

/** The survey layout serves two routes: the session feedback from the list and the survey by address. */
export function createSurveyController(
  screen: string | undefined,
  s: FeedbackScreenServices,
  frame: FeedbackScreenFrame,
  params: Params,
  state?: SurveyScreenState,
): FeedbackViewController | SurveyIndexController {
  const common = {
    schedule: s.schedule,
    spinner: s.screenSpinners.forScreen(),
    dialogs: s.appDialogs,
    surveys: s.surveys,
    header: s.header,
    navigator: s.router,
    mainPanel: frame.mainPanel,
  };
  if (screen === 'SurveyIndexController')
    return new SurveyIndexController({ ...common, surveyData: s.surveyData }, params, state);
  return new FeedbackViewController(
    { ...common, feedback: s.feedback, nativeDialogs: s.nativeDialogs },
    params,
    state,
  );
}
