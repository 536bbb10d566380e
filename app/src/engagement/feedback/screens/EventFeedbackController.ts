// The event feedback screen: the selected event's form as the backend describes it, sent once per
// device and event.
import type { LoadState } from '../../../app/core/loadState';
import { isRecord } from '../../../data_services/types';
import type { EventFeedbackFormConverter } from '../EventFeedbackFormConverter';
import { readFields } from '../EventFeedbackFormConverter';
import type { FeedbackDataService } from '../FeedbackDataService';
import { isShownField, type FeedbackAnswers, type FeedbackField } from '../types';
import { sendWithAlert } from './sendWithAlert';
import {
  refuseSecondRating,
  type AppAlerts,
  type ModalSpinner,
  type NativeAlert,
  type Navigator,
  type PageStyle,
} from './collaborators';

export interface EventFeedbackState {
  /** The event's name. */
  title: string;
  /** The fields the form shows, in display order. */
  fields: FeedbackField[];
  answers: FeedbackAnswers;
  /** `error`: the form could not be loaded (failed request or a reply without a usable form). */
  load: LoadState;
  sending: boolean;
}

export function createEventFeedbackState(): EventFeedbackState {
  return { title: '', fields: [], answers: {}, load: 'idle', sending: false };
}

export interface EventFeedbackDeps {
  feedback: Pick<FeedbackDataService, 'canFeedbackEvent' | 'getEventFeedback' | 'sendEventFeedback'>;
  converter: Pick<EventFeedbackFormConverter, 'convertForm' | 'getModel'>;
  events: { getEventName(): string };
  header: { setBackUrl(address?: string): void };
  spinner: ModalSpinner;
  nativeDialogs: NativeAlert;
  dialogs: AppAlerts;
  navigator: Navigator;
  mainPanel: PageStyle;
  /** Runs once the screen has laid out what was just set (the next paint). */
  afterLayout(fn: () => void): void;
}

/** The field list of a reply's data part ("eventfeedback" "content"); undefined when it holds none. */
function formOf(data: unknown): FeedbackField[] | undefined {
  if (!isRecord(data) || !isRecord(data.eventfeedback)) return undefined;
  const content = data.eventfeedback.content;
  return Array.isArray(content) ? readFields(content) : undefined;
}

export class EventFeedbackController {
  constructor(
    private readonly deps: EventFeedbackDeps,
    readonly state: EventFeedbackState = createEventFeedbackState(),
  ) {}

  async open(): Promise<void> {
    const { deps, state } = this;
    deps.header.setBackUrl('/feedback');
    deps.mainPanel.setPageStyle('survey');
    deps.spinner.show();
    state.title = deps.events.getEventName();
    if (!deps.feedback.canFeedbackEvent()) {
      deps.spinner.hide();
      return refuseSecondRating(deps.nativeDialogs, deps.navigator);
    }
    state.load = 'loading';
    const fields = await deps.feedback.getEventFeedback().then(formOf, () => undefined);
    if (!fields) {
      state.load = 'error';
      deps.spinner.hide();
      return;
    }
    deps.converter.convertForm(fields);
    state.answers = deps.converter.getModel();
    state.fields = fields.filter(isShownField);
    state.load = 'done';
    deps.afterLayout(() => deps.spinner.hide());
  }

  /** A rating, choice or text typed into the field named `name`. */
  answer(name: string, value: string | number): void {
    if (Object.hasOwn(this.state.answers, name)) this.state.answers[name] = value;
  }

  /** "Send »": on success the thank-you alert, then the feedback list; a failure keeps the answers. */
  async send(): Promise<void> {
    const { deps, state } = this;
    if (state.load !== 'done') return;
    const saved = await sendWithAlert(deps, state, () =>
      deps.feedback.sendEventFeedback({ ...state.answers }),
    );
    if (saved) deps.navigator.go('/feedback');
  }
}
