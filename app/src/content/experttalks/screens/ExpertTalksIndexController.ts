// The expert talks: a search over the talks' tags, the overview of all tags (a tap adds one to
// the search), and the numbered talks that match, each expandable to its description.
import type { LoadState } from '../../../app/core/loadState';
import type { ModalSpinner } from '../../../app/core/screenCollaborators';
import { matchesSearch, tagOverview, withTag } from '../talkSearch';
import type { ExpertTalkRecord, ExpertTalks } from '../types';
import { withSpinner } from '../../../app/core/withSpinner';

export interface ExpertTalksIndexState {
  searchTerm: string;
  expertTalks: ExpertTalks;
  tags: string[];
  /** Keys of the talks shown with their description. */
  expanded: Set<string>;
  /** The first load ended: with talks, with none, or failed. */
  load: LoadState;
}

export function createExpertTalksIndexState(): ExpertTalksIndexState {
  return { searchTerm: '', expertTalks: new Map(), tags: [], expanded: new Set(), load: 'idle' };
}

export interface ShownTalk {
  key: string;
  /** Running number in the shown list, from 1. */
  number: number;
  talk: ExpertTalkRecord;
}

export interface ExpertTalksIndexDeps {
  expertTalks: { getExpertTalks(refresh: boolean): Promise<ExpertTalks> };
  spinner: ModalSpinner;
}

export class ExpertTalksIndexController {
  constructor(
    private readonly deps: ExpertTalksIndexDeps,
    readonly state: ExpertTalksIndexState = createExpertTalksIndexState(),
  ) {}

  open(): Promise<void> {
    return withSpinner(this.deps.spinner, () => this.load(false));
  }

  /** Pull to refresh: past the cache. The layout does not wait for it. */
  refresh(): Promise<void> {
    return this.load(true);
  }

  /** The talks whose tags match the search, numbered in the order shown. */
  get shownTalks(): ShownTalk[] {
    const { expertTalks, searchTerm } = this.state;
    return [...expertTalks]
      .filter(([, talk]) => matchesSearch(talk, searchTerm))
      .map(([key, talk], index) => ({ key, number: index + 1, talk }));
  }

  setSearchTerm(text: string): void {
    this.state.searchTerm = text;
  }

  emptySearchTerm(): void {
    this.state.searchTerm = '';
  }

  /** Adds the tag at `index` of the overview to the search. */
  addTag(index: number): void {
    const tag = this.state.tags[index];
    if (tag !== undefined) this.state.searchTerm = withTag(this.state.searchTerm, tag);
  }

  isExpanded(key: string): boolean {
    return this.state.expanded.has(key);
  }

  toggle(key: string): void {
    const expanded = new Set(this.state.expanded);
    if (!expanded.delete(key)) expanded.add(key);
    this.state.expanded = expanded;
  }

  private async load(refresh: boolean): Promise<void> {
    if (this.state.load === 'idle') this.state.load = 'loading';
    try {
      const talks = await this.deps.expertTalks.getExpertTalks(refresh);
      this.state.expertTalks = talks;
      this.state.tags = tagOverview(talks.values());
      this.state.load = 'done';
    } catch {
      // The talks shown stay.
      this.state.load = 'error';
    }
  }
}
