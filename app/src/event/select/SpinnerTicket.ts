// One selection's hold on the shared (counting) spinner: shown once, hidden once, however many
// replies try to hide it.
import type { Spinner } from '../../platform/types';

export class SpinnerTicket {
  private held = true;

  constructor(private readonly spinner: Spinner) {
    spinner.show();
  }

  hide(): void {
    if (!this.held) return;
    this.held = false;
    this.spinner.hide();
  }
}
