// The programme of one event: sessions by day in the event's zone, filtered by room, track and
// words, and one session open for editing (which is also how a session moves).
import { computed, reactive } from 'vue';
import { messageOf, type ConsoleApi } from '../api/client';
import { loadList, saveRecord } from './recordRequests';
import type { ListState, Programme, Session, SessionForm } from './types';

/**
 * An empty `day`, `track` or `words` and a `roomId` of `'all'` each switch their filter off. The
 * room has a word of its own for this because a session's room may be null.
 */
export interface Filters {
  day: string;
  roomId: number | 'all';
  track: string;
  words: string;
}

/**
 * Cuts the text instead of parsing a date, so the browser's own time zone can't move a late
 * session to another day.
 */
export function dayOf(localTime: string): string {
  return localTime.slice(0, 10);
}

/**
 * A session must pass all filters. With a room chosen, sessions without a room drop out.
 */
export function matches(
  session: Session,
  filters: Filters,
  roomName: (id: number | null) => string,
): boolean {
  if (filters.day && dayOf(session.start) !== filters.day) return false;
  if (filters.roomId !== 'all' && session.roomId !== filters.roomId) return false;
  if (filters.track && session.track !== filters.track) return false;
  // Empty text leaves no words, and `every` on an empty list is true, so nothing is hidden.
  const words = filters.words.trim().toLowerCase().split(/\s+/).filter(Boolean);
  // The words are looked for in one joined text, so one may match the title and another the room.
  // Parts of words count: `key` finds `Keynote`.
  const text =
    `${session.title} ${session.subtitle} ${session.track} ${roomName(session.roomId)}`.toLowerCase();
  return words.every((w) => text.includes(w));
}

export type Editing = SessionForm & { id?: number };

export class ProgrammeController {
  readonly state = reactive({
    list: 'idle' as ListState,
    programme: { timezone: '', sessions: [], rooms: [], speakers: [] } as Programme,
    filters: { day: '', roomId: 'all', track: '', words: '' } as Filters,
    editing: undefined as Editing | undefined,
    error: '',
    notice: '',
    saving: false,
  });

  /**
   * Sorting as text puts days in calendar order, because the year comes first and month and day
   * have two digits.
   */
  readonly days = computed(() =>
    [...new Set(this.state.programme.sessions.map((s) => dayOf(s.start)))].sort(),
  );
  /**
   * Sessions without a track add no entry, which keeps the empty string free to mean every track.
   */
  readonly tracks = computed(() =>
    [...new Set(this.state.programme.sessions.map((s) => s.track).filter(Boolean))].sort(),
  );
  /**
   * Reads the sessions, filters and rooms from the reactive state, so a change to any of them
   * brings the list up to date without a call.
   */
  readonly visible = computed(() =>
    this.state.programme.sessions.filter((s) => matches(s, this.state.filters, (id) => this.roomName(id))),
  );

  constructor(
    private readonly api: ConsoleApi,
    private readonly code: string,
  ) {}

  private get base() {
    return `/events/${encodeURIComponent(this.code)}/sessions`;
  }

  roomName(id: number | null): string {
    return this.state.programme.rooms.find((r) => r.id === id)?.caption ?? '';
  }

  speakerNames(ids: number[]): string {
    return ids.map((id) => this.state.programme.speakers.find((s) => s.id === id)?.name ?? '').join(', ');
  }

  load(): Promise<void> {
    return loadList(this.state, this.api.get<Programme>(this.base), (programme) => {
      this.state.programme = programme;
      // Must follow the assignment above, since `days` is computed from the new programme. A
      // chosen day that still has sessions is kept; otherwise the first day is taken, as on the
      // first load, when the filter is still empty.
      if (!this.days.value.includes(this.state.filters.day))
        this.state.filters.day = this.days.value[0] ?? '';
    });
  }

  edit(session: Session): void {
    // Picks out the form's fields by name, so others a session has, such as `code` and `sequence`,
    // are not sent back on saving. `speakerIds` is copied, so choosing speakers leaves the listed
    // session alone.
    const { id, title, subtitle, start, end, roomId, track, type, language, content, markable, speakerIds } =
      session;
    this.state.editing = {
      id,
      title,
      subtitle,
      start,
      end,
      roomId,
      track,
      type,
      language,
      content,
      markable,
      speakerIds: [...speakerIds],
    };
    this.state.error = '';
    this.state.notice = '';
  }

  /**
   * Fills in what the filters already say: with the day `2027-03-16` and room 7 chosen, the form
   * starts in room 7 from 09:00 to 10:00 that day. With no day chosen it uses the programme's
   * first, and with no sessions at all the times stay blank.
   */
  startNew(): void {
    const day = this.state.filters.day || this.days.value[0] || '';
    this.state.editing = {
      title: '',
      subtitle: '',
      start: day ? `${day}T09:00` : '',
      end: day ? `${day}T10:00` : '',
      roomId: this.state.filters.roomId === 'all' ? null : this.state.filters.roomId,
      track: '',
      type: '',
      language: '',
      content: '',
      markable: true,
      speakerIds: [],
    };
    this.state.error = '';
    this.state.notice = '';
  }

  cancel(): void {
    this.state.editing = undefined;
  }

  /**
   * Returns true only once the server has taken the session. False means that nothing was open, a
   * check failed or the server refused; in the last two cases the form stays open with the reason
   * in `error`.
   */
  async save(): Promise<boolean> {
    const editing = this.state.editing;
    if (!editing) return false;
    this.state.error = '';
    if (!editing.title.trim()) this.state.error = 'The session needs a title.';
    else if (!editing.start || !editing.end) this.state.error = 'Enter the start and the end.';
    else if (editing.end <= editing.start) this.state.error = 'The end must come after the start.';
    if (this.state.error) return false;
    // The `id` belongs in the address and not in the body; without one, `saveRecord` posts a new
    // session.
    const { id, ...form } = editing;
    this.state.saving = true;
    const result = await saveRecord(this.api, this.base, id, form);
    this.state.saving = false;
    if (!result.ok) {
      this.state.error = messageOf(result.failure);
      return false;
    }
    this.state.editing = undefined;
    this.state.notice = `Saved “${form.title.trim()}”. Visitors who saved it are told of the change.`;
    await this.load();
    return true;
  }

  async remove(session: Session): Promise<void> {
    const result = await this.api.delete(`${this.base}/${session.id}`);
    if (!result.ok) {
      this.state.error = messageOf(result.failure);
      return;
    }
    this.state.editing = undefined;
    this.state.notice = `Removed “${session.title}”.`;
    // If the removed session was the last of the chosen day, this load also moves the day filter
    // to the first day left.
    await this.load();
  }
}
