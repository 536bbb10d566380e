// The sponsors screen: the sponsors' logos under the heading of their level, best level first.
import type { LoadState } from '../../../app/core/loadState';
import type { SponsorGroups, SponsorRecord } from '../types';

export interface SponsorGroupView {
  level: string;
  sponsors: SponsorRecord[];
}

export interface SponsorsIndexState {
  groups: SponsorGroupView[];
  load: LoadState;
}

export function createSponsorsIndexState(): SponsorsIndexState {
  return { groups: [], load: 'idle' };
}

export interface SponsorsIndexDeps {
  sponsors: { getSponsorsList(refresh: boolean): Promise<SponsorGroups> };
}

export class SponsorsIndexController {
  constructor(
    private readonly deps: SponsorsIndexDeps,
    readonly state: SponsorsIndexState = createSponsorsIndexState(),
  ) {}

  open(): Promise<void> {
    return this.load(false);
  }

  /** Pull to refresh: past the cache. The layout does not wait for it. */
  refresh(): Promise<void> {
    return this.load(true);
  }

  private async load(refresh: boolean): Promise<void> {
    if (this.state.load === 'idle') this.state.load = 'loading';
    try {
      const groups = await this.deps.sponsors.getSponsorsList(refresh);
      this.state.groups = [...groups]
        .filter(([, sponsors]) => sponsors.length > 0)
        .map(([level, sponsors]) => ({ level, sponsors }));
      this.state.load = 'done';
    } catch {
      // The groups shown stay.
      this.state.load = 'error';
    }
  }
}
