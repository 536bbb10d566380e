// Creating or editing an event: the form, the zones and modules to choose from, and the checks
// worth making before the server's (the server checks everything again).
import { reactive } from 'vue';
import { messageOf, type ConsoleApi } from '../api/client';
import type { EventForm } from './types';

/**
 * Captions by module key. The modules the form offers are a separate list, which `load` takes from
 * `/meta`.
 */
export const MODULE_NAMES: Record<string, string> = {
  news: 'News',
  agenda: 'Agenda',
  myagenda: 'My agenda',
  experttalks: 'Expert talks',
  speaker: 'Speakers',
  democenter: 'Demo center',
  qrrallye: 'QR rally',
  bingo: 'Bingo',
  rooms: 'Rooms and maps',
  sponsors: 'Sponsors',
  search: 'Search',
  contact: 'Contact',
  eticket: 'E-ticket',
  pages: 'Information pages',
  eventfeedback: 'Event feedback',
};

/**
 * Builds a new object with its own `modules` list on every call, so two forms never share their
 * choices.
 */
export function emptyEvent(): EventForm {
  return {
    code: '',
    caption: '',
    description: '',
    city: '',
    country: '',
    group: '',
    contactEmail: '',
    start: '',
    end: '',
    timezone: 'Europe/Berlin',
    locale: 'en_gb',
    modules: ['news', 'agenda', 'myagenda', 'speaker'],
    listed: true,
  };
}

export class EventFormController {
  readonly state = reactive({
    status: 'loading' as 'loading' | 'ready' | 'saving' | 'error',
    form: emptyEvent(),
    zones: [] as string[],
    modules: [] as string[],
    error: '',
    saved: '',
  });

  /** `code` undefined: a new event. */
  constructor(
    private readonly api: ConsoleApi,
    private readonly code: string | undefined,
    private readonly onSaved: (code: string) => void,
  ) {}

  /**
   * Asks for the event only when there is a code. Nothing is put into the state until both answers
   * are known to be good, so a failure of either leaves the form as it was, with the status at
   * `error`.
   */
  async load(): Promise<void> {
    const meta = await this.api.get<{ zones: string[]; modules: string[] }>('/meta');
    const event = this.code
      ? await this.api.get<{ event: EventForm }>(`/events/${encodeURIComponent(this.code)}`)
      : undefined;
    if (!meta.ok || (event && !event.ok)) {
      this.state.error = messageOf(
        !meta.ok ? meta.failure : (event as { ok: false; failure: never }).failure,
      );
      this.state.status = 'error';
      return;
    }
    this.state.zones = meta.value.zones;
    this.state.modules = meta.value.modules;
    // For a new event the form from `emptyEvent` stays in place.
    if (event?.ok) this.state.form = event.value.event;
    this.state.status = 'ready';
  }

  /** The first fault the server would refuse the form for, in words for the organiser. */
  check(form: EventForm): string {
    // Tests the trimmed code, just as `save` sends it: ` DEV27 ` passes, `dev27` does not.
    if (!/^[A-Z0-9]{2,32}$/.test(form.code.trim()))
      return 'The code takes 2 to 32 capital letters and digits.';
    if (!form.caption.trim()) return 'The event needs a name.';
    if (!form.start || !form.end) return 'Enter the start and the end.';
    // Compares text, not dates. That gives the order in time as long as both values are written
    // alike with the year first: `2027-03-16T09:00` sorts before `2027-03-16T17:00`. Equal times
    // are refused.
    if (form.end <= form.start) return 'The end must come after the start.';
    // The zones come from `load`; before it has run the list is empty and no form passes.
    if (!this.state.zones.includes(form.timezone)) return 'Choose a time zone from the list.';
    return '';
  }

  async save(): Promise<void> {
    this.state.saved = '';
    // An empty result from `check` also clears the error of the previous attempt.
    this.state.error = this.check(this.state.form);
    if (this.state.error) return;
    this.state.status = 'saving';
    const form = { ...this.state.form, code: this.state.form.code.trim() };
    // The address uses the code the controller was made with, while the form's own code travels in
    // the body. An edited code therefore still reaches the event that was opened.
    const result = this.code
      ? await this.api.put<{ code: string }>(`/events/${encodeURIComponent(this.code)}`, form)
      : await this.api.post<{ code: string }>('/events', form);
    // Leaves `saving` before the outcome is looked at, so a refused form is ready to be corrected
    // and sent again.
    this.state.status = 'ready';
    if (!result.ok) {
      this.state.error = messageOf(result.failure);
      return;
    }
    this.state.saved = 'Saved. Visitors see the change when their app next refreshes.';
    this.onSaved(result.value.code);
  }
}
