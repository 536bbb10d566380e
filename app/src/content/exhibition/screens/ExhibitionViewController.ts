// One exhibit of the demo center: title and body, with the back link to the list.
import type { ModalSpinner } from '../../../app/core/screenCollaborators';
import type { ExhibitRecord } from '../types';
import { withSpinner } from '../../../app/core/withSpinner';

export interface ExhibitionViewState {
  exhibit: ExhibitRecord;
  /** The load ended without an exhibit: failed, or no exhibit has the key. */
  unavailable: boolean;
}

export function createExhibitionViewState(): ExhibitionViewState {
  return { exhibit: {}, unavailable: false };
}

export interface ExhibitionViewDeps {
  exhibitions: { getExhibitionEntry(key: string): Promise<ExhibitRecord> };
  header: { setBackUrl(address?: string): void };
  spinner: ModalSpinner;
}

export class ExhibitionViewController {
  constructor(
    private readonly deps: ExhibitionViewDeps,
    readonly state: ExhibitionViewState = createExhibitionViewState(),
  ) {}

  async open(params: Record<string, string | undefined>): Promise<void> {
    const { deps, state } = this;
    deps.header.setBackUrl('exhibition');
    const key = params.exhibitionId ?? '';
    try {
      state.exhibit = await withSpinner(deps.spinner, () => deps.exhibitions.getExhibitionEntry(key));
      state.unavailable = state.exhibit['*securitycode'] === undefined;
    } catch {
      state.unavailable = true;
    }
  }
}
