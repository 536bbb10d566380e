// Making an event the selected one: what is cleared, set, loaded and sent, in a fixed order, for an
// event chosen from the list and for an event opened by its code.
import { detailsEntry } from '../EventDataService';
import type { EventEntry } from '../types';
import type { EventSwitchDeps } from './collaborators';
import { registrationContent, runRegistrationCheck } from './registrationCheck';
import { SpinnerTicket } from './SpinnerTicket';

export const WRONG_CODE = { title: 'Error', message: 'The event code was not correct.' };

const ignore = (): void => {};

export class EventSwitch {
  // Each selection gets a number; replies of a selection that a later one replaced change nothing
  // beyond hiding their own spinner, so they cannot open a route or set the ticket state for the
  // wrong event.
  private generation = 0;

  constructor(private readonly deps: EventSwitchDeps) {}

  /** An event chosen from the list. Resolves once both replies are in. */
  selectEvent(entry: EventEntry): Promise<void> {
    const d = this.deps;
    const generation = ++this.generation;
    d.features.setTicketState(false);
    const spinner = new SpinnerTicket(d.spinner);
    d.localization.setTimezone(entry.localtimezone ?? '');
    d.reminders.removeAll().catch(ignore);
    if (typeof entry.time_format === 'string' && entry.time_format !== '')
      d.localization.setLocale(entry.time_format);
    this.store(entry);
    d.rally.reset();
    d.features.reset();
    this.clearCaches();
    const code = entry['*securitycode'];
    const details = d.eventData.getEventDetails(code).then(
      () => spinner.hide(),
      () => spinner.hide(),
    );
    const registration = d.eventData.getEventRegistrationDetails().then(
      (reply) => {
        spinner.hide();
        if (generation !== this.generation) return;
        const content = d.auth.isAuthenticated() ? registrationContent(reply) : undefined;
        if (content) runRegistrationCheck(content, d);
        d.navigator.go(d.routing.getAvailableEventRoute());
      },
      () => spinner.hide(),
    );
    this.reportDeviceToken();
    this.announce();
    return Promise.all([details, registration]).then(ignore);
  }

  /**
   * An event opened by its code. Resolves true when the code was accepted, false when it was wrong
   * (the selected event stays) or a later selection replaced this one before the code was checked.
   * With a `destination` (a shared link's route) the app goes there instead of the first module,
   * in place of the current address.
   */
  async previewEvent(
    typedCode: string,
    emptyCodeField: () => void = ignore,
    destination?: string,
  ): Promise<boolean> {
    const d = this.deps;
    const generation = ++this.generation;
    const spinner = new SpinnerTicket(d.spinner);
    let entry: EventEntry | undefined;
    try {
      entry = detailsEntry(await d.eventData.getEventDetails(typedCode));
    } catch {
      entry = undefined;
    }
    if (generation !== this.generation) {
      spinner.hide();
      return false;
    }
    if (!entry) {
      d.dialogs.showDialog(WRONG_CODE.title, WRONG_CODE.message).catch(ignore);
      spinner.hide();
      return false;
    }
    this.clearCaches();
    d.localization.setTimezone(entry.localtimezone ?? '');
    if (typeof entry.time_format === 'string' && entry.time_format !== '')
      d.localization.setLocale(entry.time_format);
    this.store(entry);
    d.rally.reset();
    d.features.reset();
    d.features.setTicketState(false);
    d.reminders.removeAll().catch(ignore);
    const loaded = d.eventData.getEventDetails(entry['*securitycode']).then(
      () => {
        spinner.hide();
        if (generation !== this.generation) return;
        if (destination !== undefined) d.navigator.go(destination, { replace: true });
        else d.navigator.go(`${d.routing.getAvailableEventRoute()}?reload=true`);
        if (!d.auth.isAuthenticated()) return;
        return d.eventData.getEventRegistrationDetails().then((reply) => {
          if (generation !== this.generation || !d.auth.isAuthenticated()) return;
          const content = registrationContent(reply);
          if (content) runRegistrationCheck(content, d);
        }, ignore);
      },
      () => spinner.hide(),
    );
    this.reportDeviceToken();
    emptyCodeField();
    this.announce();
    await loaded;
    return true;
  }

  private store(entry: EventEntry): void {
    const { events } = this.deps;
    events.setEventCode(entry['*securitycode']);
    events.setEventName(typeof entry.caption === 'string' ? entry.caption : '');
    events.setEventContactEmail(typeof entry.contactemail === 'string' ? entry.contactemail : '');
  }

  private clearCaches(): void {
    try {
      Promise.resolve(this.deps.cache.flush()).catch(ignore);
    } catch {
      // A flush that fails must not stop the selection.
    }
    this.deps.imageCache.clear().catch(ignore);
  }

  private reportDeviceToken(): void {
    this.deps.deviceToken.reportStoredToken().catch(ignore);
  }

  private announce(): void {
    this.deps.bus.emit('Event.Select');
    this.deps.bus.emit('Pages.Load');
  }
}
