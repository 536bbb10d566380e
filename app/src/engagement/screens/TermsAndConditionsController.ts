// The rally's terms and conditions, reached from the join view; the back link leads to the rally.
import type { LoadState } from '../../app/core/loadState';
import type { ModalSpinner, RallyData } from './collaborators';
import { rallyDetails } from './rallyDetails';

export interface TermsState {
  /** The terms as markup, not yet sanitised. */
  tandc: string;
  /** `error` also for a rally without terms: there is nothing to show. */
  load: LoadState;
}

export function createTermsState(): TermsState {
  return { tandc: '', load: 'idle' };
}

export interface TermsDeps {
  rally: Pick<RallyData, 'get'>;
  header: { setBackUrl(address?: string): void };
  spinner: ModalSpinner;
}

export class TermsAndConditionsController {
  constructor(
    private readonly deps: TermsDeps,
    readonly state: TermsState = createTermsState(),
  ) {}

  async open(): Promise<void> {
    const { deps, state } = this;
    deps.header.setBackUrl('qr-rally');
    deps.spinner.show();
    state.load = 'loading';
    try {
      const details = rallyDetails(await deps.rally.get());
      state.tandc = details?.tandc ?? '';
      state.load = details?.tandc ? 'done' : 'error';
    } catch {
      state.load = 'error';
    } finally {
      deps.spinner.hide();
    }
  }
}
