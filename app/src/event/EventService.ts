// The selected event: code, name and contact address, kept across restarts.
import type { KeyValueStore } from '../platform/types';

const EVENT_KEY = 'event';

export interface SelectedEvent {
  code: string;
  name: string;
  contactemail: string;
}

/**
 * The stored record is read once, in the constructor. From then on the getters answer from memory
 * and every setter writes the whole record back, so a second instance would not notice changes
 * made through the first.
 */
export class EventService {
  private event: SelectedEvent;

  constructor(
    private readonly store: KeyValueStore,
    private readonly defaultEmail: string,
  ) {
    const stored = store.get<Partial<Record<keyof SelectedEvent, unknown>>>(EVENT_KEY);
    const text = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);
    // A stored text, number or null is replaced by an empty record, so each field below gets its
    // fallback.
    const record = typeof stored === 'object' && stored !== null ? stored : {};
    this.event = {
      code: text(record.code, ''),
      name: text(record.name, ''),
      contactemail: text(record.contactemail, defaultEmail),
    };
  }

  getEventCode(): string {
    return this.event.code;
  }

  getEventName(): string {
    return this.event.name;
  }

  getEventContactEmail(): string {
    return this.event.contactemail;
  }

  /**
   * The empty text stands for no selection, so setEventCode('') deselects the event.
   */
  hasEventCode(): boolean {
    return this.event.code !== '';
  }

  setEventCode(code: string): this {
    // The type is checked at run time too, so a value that is not text counts as no code.
    this.event.code = typeof code === 'string' ? code : '';
    return this.save();
  }

  setEventName(name: string): this {
    this.event.name = typeof name === 'string' ? name : '';
    return this.save();
  }

  /** Addresses of one character or none fall back to the default contact address. */
  setEventContactEmail(email: string): this {
    this.event.contactemail = typeof email === 'string' && email.length > 1 ? email : this.defaultEmail;
    return this.save();
  }

  private save(): this {
    // Stores a copy, so the live object that the setters change is never handed out.
    this.store.set(EVENT_KEY, { ...this.event });
    return this;
  }
}
