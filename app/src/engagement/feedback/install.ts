// Creates the feedback and survey services with the device's three remembered lists.
import type { KeyValueStore } from '../../platform/types';
import { EventFeedbackFormConverter } from './EventFeedbackFormConverter';
import {
  FeedbackDataService,
  type FeedbackDataAccess,
  type SelectedEventCode,
  type UserInfo,
} from './FeedbackDataService';
import { RememberedList } from './RememberedList';
import { SurveyDataService, type SurveyPost } from './SurveyDataService';
import { SurveyService } from './SurveyService';

export interface FeedbackServices {
  feedback: FeedbackDataService;
  /**
   * Holds the schema and answers of the last converted form, so everyone using this bundle sees
   * the same conversion.
   */
  feedbackForm: EventFeedbackFormConverter;
  surveyData: SurveyDataService;
  surveys: SurveyService;
}

export interface FeedbackCollaborators {
  store: KeyValueStore;
  /** `DataService` */
  data: FeedbackDataAccess & SurveyPost;
  /** `EventService` */
  events: SelectedEventCode;
  /** `AuthService` */
  auth: UserInfo;
}

/**
 * Each `RememberedList` reads the store once and later writes its whole copy back. Two live
 * bundles on one store would therefore not see each other's additions, and the later write would
 * replace the earlier one.
 */
export function createFeedbackServices(c: FeedbackCollaborators): FeedbackServices {
  // The key names are what is persisted on the device; under a changed key the list would start
  // empty and past ratings would be forgotten.
  const lists = {
    events: new RememberedList(c.store, 'eventlist'),
    sessions: new RememberedList(c.store, 'sessionlist'),
  };
  return {
    feedback: new FeedbackDataService(c.data, c.events, c.auth, lists),
    feedbackForm: new EventFeedbackFormConverter(),
    surveyData: new SurveyDataService(c.data, c.events, c.auth),
    surveys: new SurveyService(new RememberedList(c.store, 'survey')),
  };
}
