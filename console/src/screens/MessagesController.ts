// Talking to an event's visitors: a push message and a venue message, each with a preview of how
// it shows on a phone, "send now", and the list of what was sent.
import { reactive } from 'vue';
import { messageOf, type ConsoleApi } from '../api/client';

export interface Screen {
  path: string;
  caption: string;
}

export interface SentMessage {
  kind: 'push' | 'venue';
  title: string;
  body: string;
  target: string;
  by: string;
  at: number;
  devices: number;
}

/**
 * Pairs of the type sent to the server and its caption. `as const` keeps the first entries as
 * literal types, from which the state's `venue.type` is derived, so a new row here widens that
 * type too.
 */
export const VENUE_TYPES = [
  ['Action.Notification', 'A notice only'],
  ['Action.InApp', 'A notice that opens a screen of the app'],
  ['Action.Url', 'A notice that opens a web page'],
] as const;

export class MessagesController {
  readonly state = reactive({
    screens: [] as Screen[],
    sent: [] as SentMessage[],
    push: { title: '', message: '', target: '' },
    venue: {
      type: 'Action.Notification' as (typeof VENUE_TYPES)[number][0],
      subject: '',
      body: '',
      target: '',
    },
    pushStatus: '',
    venueStatus: '',
    pushError: '',
    venueError: '',
    sending: false,
  });

  constructor(
    private readonly api: ConsoleApi,
    private readonly code: string,
  ) {}

  private get base() {
    return `/events/${encodeURIComponent(this.code)}`;
  }

  /**
   * The two requests run side by side and are judged apart: one that fails leaves its list as it
   * was and does not hold back the other.
   */
  async load(): Promise<void> {
    const [screens, sent] = await Promise.all([
      this.api.get<{ screens: Screen[] }>(`${this.base}/screens`),
      this.api.get<{ messages: SentMessage[] }>(`${this.base}/messages`),
    ]);
    if (screens.ok) this.state.screens = screens.value.screens;
    if (sent.ok) this.state.sent = sent.value.messages;
  }

  /**
   * Shows the path itself when no known screen has it, which is also the case until the screens
   * are loaded.
   */
  screenCaption(path: string): string {
    return this.state.screens.find((s) => s.path === path)?.caption ?? path;
  }

  async sendPush(): Promise<void> {
    const { title, message } = this.state.push;
    this.state.pushStatus = '';
    // Sets the error or clears the old one in a single step. Text of spaces only counts as empty.
    this.state.pushError = !title.trim() || !message.trim() ? 'A push needs a title and a text.' : '';
    if (this.state.pushError) return;
    // One flag serves both kinds of message, so a venue message on its way also marks the push
    // form as sending.
    this.state.sending = true;
    const result = await this.api.post<{ tokens: number }>(`${this.base}/push`, this.state.push);
    this.state.sending = false;
    if (!result.ok) {
      this.state.pushError = messageOf(result.failure);
      return;
    }
    // Only exactly one gets the singular: 1 gives `1 device`, 0 gives `0 devices`.
    this.state.pushStatus = `Sent to ${result.value.tokens} device${result.value.tokens === 1 ? '' : 's'}.`;
    // The form is emptied only after success; a refused push keeps its text for another try.
    this.state.push = { title: '', message: '', target: '' };
    await this.load();
  }

  async sendVenue(): Promise<void> {
    const v = this.state.venue;
    this.state.venueStatus = '';
    // The subject is checked first, then the target, which a plain notice does not need.
    // `Action.Url` with a blank target is refused, `Action.Notification` with the same target
    // passes.
    this.state.venueError = !v.subject.trim()
      ? 'A venue message needs a subject.'
      : v.type !== 'Action.Notification' && !v.target.trim()
        ? 'Choose what the message opens.'
        : '';
    if (this.state.venueError) return;
    this.state.sending = true;
    // A target typed before the type was switched back to a plain notice may still be in the form;
    // it is blanked here. The change is made on a copy, so the form keeps it if the server
    // refuses.
    const body = { ...v, target: v.type === 'Action.Notification' ? '' : v.target.trim() };
    const result = await this.api.post<{ tokens: number }>(`${this.base}/venue-message`, body);
    this.state.sending = false;
    if (!result.ok) {
      this.state.venueError = messageOf(result.failure);
      return;
    }
    this.state.venueStatus = `Sent to ${result.value.tokens} device${result.value.tokens === 1 ? '' : 's'}.`;
    this.state.venue = { type: 'Action.Notification', subject: '', body: '', target: '' };
    // Fetches the list again so that the message just sent appears in it.
    await this.load();
  }
}
