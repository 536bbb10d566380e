// Builds the feedback and survey controllers from the app's services and the frame.
import type { DepsOf, ScreenSpinners } from '../../../app/core/screenCollaborators';
import type { Platform } from '../../../platform/types';
import type { FeedbackServices } from '../install';
import { EventFeedbackController, type EventFeedbackState } from './EventFeedbackController';
import { FeedbackIndexController, type FeedbackIndexState } from './FeedbackIndexController';
import { FeedbackViewController } from './FeedbackViewController';
import { SurveyIndexController } from './SurveyIndexController';
import type { SurveyScreenState } from './surveySending';

/**
 * These three types are derived from the controller classes, so a controller that needs more of a
 * service raises a type error here instead of failing when the screen opens.
 */
type IndexDeps = DepsOf<typeof FeedbackIndexController>;
type FormDeps = DepsOf<typeof EventFeedbackController>;
/**
 * An intersection, because `createSurveyController` fills both survey controllers from the same
 * services, which must therefore satisfy both.
 */
type SurveyDeps = DepsOf<typeof SurveyIndexController> & DepsOf<typeof FeedbackViewController>;

export type FeedbackScreenServices = FeedbackServices & {
  events: IndexDeps['events'] & FormDeps['events'];
  eventData: IndexDeps['eventData'];
  features: IndexDeps['features'];
  /**
   * One schedule serves two uses: the list loads filtered days with `getAllFiltered`, the survey
   * screens read a single title with `getOne`.
   */
  schedule: IndexDeps['schedule'] & SurveyDeps['schedule'];
  header: FormDeps['header'] & SurveyDeps['header'];
  screenSpinners: ScreenSpinners;
  nativeDialogs: FormDeps['nativeDialogs'] & SurveyDeps['nativeDialogs'];
  appDialogs: FormDeps['dialogs'] & SurveyDeps['dialogs'];
  router: FormDeps['navigator'] & SurveyDeps['navigator'];
  platform: Pick<Platform, 'clock'>;
};
export type FeedbackScreenFrame = Pick<IndexDeps, 'mainPanel'> & Pick<FormDeps, 'mainPanel'>;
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
      // The form controller hides its spinner through this hook, so the spinner stays up until the
      // loaded fields have been painted.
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
  // What both survey controllers take. They share `surveys`, so a survey accepted on either screen
  // lands in the same remembered list.
  const common = {
    schedule: s.schedule,
    spinner: s.screenSpinners.forScreen(),
    dialogs: s.appDialogs,
    surveys: s.surveys,
    header: s.header,
    navigator: s.router,
    mainPanel: frame.mainPanel,
  };
  // Only this exact name selects the survey by address. Any other value, undefined included, falls
  // through to the session feedback, so a renamed route would silently open the wrong screen.
  if (screen === 'SurveyIndexController')
    return new SurveyIndexController({ ...common, surveyData: s.surveyData }, params, state);
  // This screen refuses a session that was already rated, which is why it also needs the
  // `feedback` lists and the native dialog. The survey by address makes no such check and gets
  // neither.
  return new FeedbackViewController(
    { ...common, feedback: s.feedback, nativeDialogs: s.nativeDialogs },
    params,
    state,
  );
}
