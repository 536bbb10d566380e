// "Add to calendar", "Export My Agenda" and the subscription panel of My Agenda: what the screens
// do with the calendar service, and what they tell the user when it fails.
import type { FeedAddress } from '../calendar/CalendarService';
import type { AlertDialogs } from './collaborators';

export interface CalendarActions {
  exportSession(key: string): Promise<void>;
  exportAgenda(): Promise<void>;
  rememberedFeed(): FeedAddress | undefined;
  feed(renew?: boolean): Promise<FeedAddress>;
  revokeFeed(): Promise<void>;
}

export interface CalendarActionsState {
  busy: boolean;
  /** The subscription panel is shown. */
  subscribing: boolean;
  feed: FeedAddress | undefined;
}

export function createCalendarActionsState(): CalendarActionsState {
  return { busy: false, subscribing: false, feed: undefined };
}

export interface CalendarActionsDeps {
  calendar: CalendarActions;
  dialogs: AlertDialogs;
  sharing: { shareViaClipboard(text: string): Promise<boolean> };
}

export const CALENDAR_TITLE = 'Calendar';
export const CalendarMessages = {
  file: 'The calendar file could not be made. Please try again when you are online.',
  feed: 'The subscription address could not be fetched. Please try again when you are online.',
  revoke: 'The subscription could not be stopped. Please try again when you are online.',
};

export class CalendarActionsController {
  constructor(
    private readonly deps: CalendarActionsDeps,
    readonly state: CalendarActionsState = createCalendarActionsState(),
  ) {}

  addSessionToCalendar(key: string): Promise<void> {
    return this.run(() => this.deps.calendar.exportSession(key), CalendarMessages.file);
  }

  exportAgenda(): Promise<void> {
    return this.run(() => this.deps.calendar.exportAgenda(), CalendarMessages.file);
  }

  /** Opens the panel with the remembered address, else with a new one. */
  openSubscription(): Promise<void> {
    return this.showFeed(false);
  }

  /** A new address: calendars that subscribed to the old one stop receiving updates. */
  renewSubscription(): Promise<void> {
    return this.showFeed(true);
  }

  stopSubscription(): Promise<void> {
    return this.run(async () => {
      await this.deps.calendar.revokeFeed();
      this.state.feed = undefined;
      this.state.subscribing = false;
    }, CalendarMessages.revoke);
  }

  closeSubscription(): void {
    this.state.subscribing = false;
  }

  async copyFeedAddress(): Promise<void> {
    if (this.state.feed) await this.deps.sharing.shareViaClipboard(this.state.feed.url);
  }

  private showFeed(renew: boolean): Promise<void> {
    return this.run(async () => {
      this.state.feed = await this.deps.calendar.feed(renew);
      this.state.subscribing = true;
    }, CalendarMessages.feed);
  }

  /** One operation at a time; a failure is told in an alert and leaves the state as it was. */
  private async run(operation: () => Promise<void>, failure: string): Promise<void> {
    if (this.state.busy) return;
    this.state.busy = true;
    try {
      await operation();
    } catch {
      await this.deps.dialogs.showDialog(CALENDAR_TITLE, failure).catch(() => {});
    } finally {
      this.state.busy = false;
    }
  }
}
