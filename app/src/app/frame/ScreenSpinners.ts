// The modal spinner as screens hold it. Each screen gets a hold of its own; when the route changes
// away, the holds of the screens left end, so a load still running never blocks the way out (the
// side menu, the tab bar, the header's back link), and its late show() or hide() changes nothing.
import type { Spinner } from '../../platform/types';
import type { AppNavigator } from '../router/types';

class ScreenSpinner implements Spinner {
  private shown = 0;
  private ended = false;

  constructor(private readonly spinner: Spinner) {}

  show(): void {
    if (this.ended) return;
    this.shown++;
    this.spinner.show();
  }

  hide(): void {
    if (this.ended || this.shown === 0) return;
    this.shown--;
    this.spinner.hide();
  }

  end(): void {
    while (this.shown > 0) this.hide();
    this.ended = true;
  }
}

export class ScreenSpinners {
  private holds: ScreenSpinner[] = [];

  constructor(
    private readonly spinner: Spinner,
    router: Pick<AppNavigator, 'onChangeSuccess'>,
  ) {
    router.onChangeSuccess((route, previous) => {
      if (previous !== undefined && previous.address !== route.address) this.endAll();
    });
  }

  /** The spinner for the screen of the route showing now. */
  forScreen(): Spinner {
    const hold = new ScreenSpinner(this.spinner);
    this.holds.push(hold);
    return hold;
  }

  private endAll(): void {
    const ending = this.holds;
    this.holds = [];
    for (const hold of ending) hold.end();
  }
}
