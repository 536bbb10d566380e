// The event's speakers, shown in pages of eight as the list is scrolled to its end.
import type { ModalSpinner } from '../../../app/core/screenCollaborators';
import type { SpeakerRecord } from '../../../agenda/data/types';
import type { LoadState } from '../../../app/core/loadState';

export const SPEAKER_PAGE_SIZE = 8;

export interface SpeakersIndexState {
  /** Every speaker of the last load. */
  loaded: SpeakerRecord[];
  shown: SpeakerRecord[];
  nextIndex: number;
  load: LoadState;
}

export function createSpeakersIndexState(): SpeakersIndexState {
  return { loaded: [], shown: [], nextIndex: 0, load: 'idle' };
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

  async open(): Promise<void> {
    this.deps.spinner.show();
    this.state.load = 'loading';
    try {
      this.replace(await this.deps.speakers.getAll(false));
      this.state.load = 'done';
    } catch {
      // the list stays as it was
      this.state.load = 'error';
    } finally {
      this.deps.spinner.hide();
    }
  }

  /** Pull to refresh: past the cache, starting again at the first page. Settles either way. */
  async refresh(): Promise<void> {
    try {
      this.replace(await this.deps.speakers.getAll(true));
      this.state.load = 'done';
    } catch {
      // the list stays as it was
      this.state.load = 'error';
    }
  }

  /** Appends the next page; nothing once every speaker shows. */
  showNextPage(): void {
    const { state } = this;
    if (state.loaded.length === 0 || state.nextIndex > state.loaded.length) return;
    const page = state.loaded.slice(state.nextIndex, state.nextIndex + SPEAKER_PAGE_SIZE);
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
    return this.state.shown.length >= this.state.loaded.length;
  }

  private replace(speakers: SpeakerRecord[]): void {
    this.state.loaded = speakers;
    this.state.shown = [];
    this.state.nextIndex = 0;
    this.showNextPage();
  }
}
