// The pull-to-refresh state machine. Two input branches:
// - "touch": the finger's distance from where it first touched, measured while the list is at its top;
// - "offset": the scroll view's own negative offset while the content is pulled past its top.
import type { Clock } from '../../platform/types';
import { pullToRefreshConfig } from './pullToRefreshConfig';
import { movementDirection } from '../gestures/direction';

export type PullState = 'pull' | 'release' | 'loading';
export type PullBranch = 'touch' | 'offset';

export interface PullOptions {
  treshold: number;
  debounce: number;
  /** Indicator height in pixels. */
  height: number;
  /** Top margin of the indicator while loading on the touch branch. */
  loadingMargin: number;
}

export const defaultPullOptions: PullOptions = {
  treshold: pullToRefreshConfig.treshold,
  debounce: pullToRefreshConfig.debounce,
  height: 70,
  loadingMargin: 20,
};

export interface PullView {
  showState(state: PullState): void;
  /** Sets the indicator's own top margin with a transition; `null` drops both (hidden rest position). */
  setMargin(px: number | null, transitionMs?: number): void;
}

/** The branch a platform takes: scroll views of iOS and Windows report negative offsets, the rest do not. */
export function pullBranchFor(platform: string): PullBranch {
  const name = platform.toLowerCase();
  return name === 'android' || name === 'web' ? 'touch' : 'offset';
}

export class PullToRefreshModel {
  state: PullState = 'pull';
  /** True exactly when the state was last set to "release" or "loading". */
  armed = false;
  private startX = 0;
  private startY = 0;
  private disposed = false;
  private readonly timers = new Set<number>();

  constructor(
    readonly branch: PullBranch,
    private readonly clock: Clock,
    private readonly view: PullView,
    private readonly reload: () => unknown,
    private readonly options: PullOptions = defaultPullOptions,
  ) {}

  touchStart(x: number, y: number): void {
    this.startX = x;
    this.startY = y;
  }

  /** `scrollTop` is the offset of the host (touch branch) or of the scroll element (offset branch). */
  touchMove(x: number, y: number, scrollTop: number): void {
    if (this.branch === 'offset') return this.offsetMove(scrollTop);
    if (scrollTop > 0) return;
    if (this.state !== 'pull') this.setState('pull');
    if (movementDirection(this.startX, this.startY, x, y) !== 'down') return;
    const distance = Math.abs(this.startY - y);
    this.view.setMargin(distance - this.options.height, 0);
    if (distance > this.options.treshold && this.state !== 'release') this.setState('release');
  }

  touchEnd(): void {
    if (this.branch === 'offset') return this.offsetEnd();
    if (this.state !== 'release') {
      this.view.setMargin(-this.options.height, this.options.debounce);
      this.setState('pull');
      return;
    }
    this.setState('loading');
    this.view.setMargin(this.options.loadingMargin, this.options.debounce);
    void this.runReload().then(() => this.after(this.options.debounce));
  }

  /** The host screen went away: no further change reaches the indicator. */
  dispose(): void {
    this.disposed = true;
    for (const id of this.timers) this.clock.clearTimeout(id);
    this.timers.clear();
  }

  private offsetMove(offset: number): void {
    const limit = -this.options.treshold;
    if (offset < limit && !this.armed) this.setState('release');
    else if (offset > limit && this.armed) this.setState('pull');
  }

  private offsetEnd(): void {
    if (!this.armed) return;
    this.view.setMargin(0, 0);
    this.setState('loading');
    const started = this.clock.now();
    void this.runReload().then(() => this.after(this.options.debounce - (this.clock.now() - started)));
  }

  /** Runs the host's action; settles when its completion settles, either way (a plain value at once). */
  private runReload(): Promise<void> {
    let result: unknown;
    try {
      result = this.reload();
    } catch {
      result = undefined;
    }
    return Promise.resolve(result).then(
      () => undefined,
      () => undefined,
    );
  }

  private after(waitMs: number): void {
    if (this.disposed) return;
    if (waitMs <= 0) return this.rest();
    const id = this.clock.setTimeout(() => {
      this.timers.delete(id);
      this.rest();
    }, waitMs);
    this.timers.add(id);
  }

  private rest(): void {
    if (this.disposed) return;
    this.view.setMargin(null);
    this.setState('pull');
  }

  private setState(state: PullState): void {
    this.state = state;
    this.armed = state !== 'pull';
    this.view.showState(state);
  }
}
