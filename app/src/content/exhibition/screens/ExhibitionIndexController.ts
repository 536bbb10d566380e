// The demo center list: one picture with its title per exhibit, or the empty message.
import { TransparentListController, type TransparentHeader } from '../../screens/TransparentListController';
import type { ExhibitRecord } from '../types';

export interface ExhibitionIndexState {
  exhibits: ExhibitRecord[];
  /** Set before the first load ends, after a failed first load and when there are no exhibits. */
  empty: boolean;
}

export function createExhibitionIndexState(): ExhibitionIndexState {
  return { exhibits: [], empty: true };
}

export interface ExhibitionIndexDeps {
  exhibitions: { getExhibitionList(refresh: boolean): Promise<ExhibitRecord[]> };
  header: TransparentHeader;
}

export class ExhibitionIndexController extends TransparentListController<
  ExhibitionIndexDeps,
  ExhibitionIndexState
> {
  constructor(deps: ExhibitionIndexDeps, state = createExhibitionIndexState()) {
    super(deps, state);
  }

  protected async load(refresh: boolean): Promise<void> {
    try {
      const exhibits = await this.deps.exhibitions.getExhibitionList(refresh);
      this.state.exhibits = exhibits;
      this.state.empty = exhibits.length === 0;
    } catch {
      // The list (or the empty message) stays as it was.
    }
  }
}
