// The rally's terms and conditions, reached from the join view; the back link leads to the rally.
import type { ModalSpinner, RallyData } from './collaborators';
import { rallyDetails } from './rallyDetails';

export interface TermsState {
  /** The terms as markup, not yet sanitised. */
  tandc: string;
  unavailable: boolean;
}

export function createTermsState(): TermsState {
  return { tandc: '', unavailable: false };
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
    try {
      const details = rallyDetails(await deps.rally.get());
      state.tandc = details?.tandc ?? '';
      state.unavailable = !details?.tandc;
    } catch {
      state.unavailable = true;
    } finally {
      deps.spinner.hide();
    }
  }
}
