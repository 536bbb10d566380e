// The event's speakers, shown in pages of eight as the list is scrolled to its end.
import type { ModalSpinner } from '../../../app/core/screenCollaborators';
import type { SpeakerRecord } from '../../../agenda/data/types';
import type { LoadState } from '../../../app/core/loadState';
import { withSpinner } from '../../../app/core/withSpinner';

export const SPEAKER_PAGE_SIZE = 8;

export interface SpeakersIndexState {
  /** Every speaker of the last load, by surname. */
  loaded: SpeakerRecord[];
  /** The search field's text; the pages are drawn from the speakers it matches. */
  query: string;
  shown: SpeakerRecord[];
  nextIndex: number;
  load: LoadState;
}

export function createSpeakersIndexState(): SpeakersIndexState {
  return { loaded: [], query: '', shown: [], nextIndex: 0, load: 'idle' };
}

export interface SpeakersIndexDeps {
  speakers: { getAll(refresh: boolean): Promise<SpeakerRecord[]> };
  spinner: ModalSpinner;
}

export class SpeakersIndexController {
  constructor(
    private readonly deps: SpeakersIndexDeps,
    readonly state: SpeakersIndexState = createSpeakersIndexState(),
  ) {}

  open(): Promise<void> {
    this.state.load = 'loading';
    return withSpinner(this.deps.spinner, () => this.load(false));
  }

  /** Pull to refresh: past the cache, starting again at the first page. Settles either way. */
  refresh(): Promise<void> {
    return this.load(true);
  }

  /** The speakers whose name, job title or company hold every word of `query`, from the first page. */
  search(query: string): void {
    this.state.query = query;
    this.restart();
  }

  /** Appends the next page; nothing once every speaker shows. */
  showNextPage(): void {
    const { state } = this;
    const matching = this.matching();
    if (matching.length === 0 || state.nextIndex > matching.length) return;
    const page = matching.slice(state.nextIndex, state.nextIndex + SPEAKER_PAGE_SIZE);
    state.shown = [...state.shown, ...page];
    state.nextIndex += SPEAKER_PAGE_SIZE;
  }

  /**
   * After a page has been drawn: a list that does not yet fill its screen cannot be scrolled to its
   * end, so it shows the next page at once.
   */
  fill(listOverflows: boolean): void {
    if (!listOverflows && !this.complete) this.showNextPage();
  }

  get complete(): boolean {
    return this.state.shown.length >= this.matching().length;
  }

  /** The matching speakers: all without a query. */
  matching(): SpeakerRecord[] {
    const words = fold(this.state.query).split(/\s+/).filter(Boolean);
    if (words.length === 0) return this.state.loaded;
    return this.state.loaded.filter((speaker) => {
      const text = fold(
        [speaker.title, speaker.firstname, speaker.surname, speaker.jobtitle, speaker.company].join(' '),
      );
      return words.every((word) => text.includes(word));
    });
  }

  private async load(refresh: boolean): Promise<void> {
    try {
      this.replace(await this.deps.speakers.getAll(refresh));
      this.state.load = 'done';
    } catch {
      // the list stays as it was
      this.state.load = 'error';
    }
  }

  private replace(speakers: SpeakerRecord[]): void {
    this.state.loaded = [...speakers].sort(bySurname);
    this.restart();
  }

  private restart(): void {
    this.state.shown = [];
    this.state.nextIndex = 0;
    this.showNextPage();
  }
}

const collator = new Intl.Collator(undefined, { sensitivity: 'base', numeric: true });
const str = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** By surname, then first name, as a printed list of people is ordered; accents and case aside. */
export function bySurname(a: SpeakerRecord, b: SpeakerRecord): number {
  return (
    collator.compare(str(a.surname), str(b.surname)) || collator.compare(str(a.firstname), str(b.firstname))
  );
}

/** Lower case without accents, so that "muller" finds "Müller". */
function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}
