// The main panel: its panel style, the screen's page style and the animation mark.
import { reactive } from 'vue';
import type { HeaderState } from '../modules/HeaderService';

export interface MainPanelState {
  /** Style names of the screen showing, separated by blanks (e.g. "login"). */
  pageStyle: string;
  animating: boolean;
}

export interface RouteSuccesses {
  onChangeSuccess(listener: () => void): () => void;
}

export class HeaderController {
  readonly state: MainPanelState = reactive({ pageStyle: '', animating: false });
  private readonly off: () => void;

  constructor(
    private readonly header: { readonly state: Pick<HeaderState, 'panelClass'> },
    router: RouteSuccesses,
  ) {
    // Each screen names its own page style; a new screen starts without one.
    this.off = router.onChangeSuccess(() => (this.state.pageStyle = ''));
  }

  get panelClass(): string {
    return this.header.state.panelClass;
  }

  setPageStyle(style: string): void {
    this.state.pageStyle = String(style ?? '').trim();
  }

  animationStart(): void {
    this.state.animating = true;
  }

  animationEnd(): void {
    this.state.animating = false;
  }

  dispose(): void {
    this.off();
  }
}
