// The carousel's state: where the strip rests, where it is while dragged, and how a gesture ends.
// The layout feeds it raw touches (Android) or recognised pans (elsewhere) and draws what it says.
import type { Logger } from '../../platform/types';
import { movementDirection } from '../gestures/direction';
import { nearestSnap, panAllowed } from './snap';

export interface StripView {
  translate(x: number): void;
  /** While the animation mark is set, changes of the translation glide (0.2 s, ease-in). */
  setAnimated(on: boolean): void;
}

export class SwipeAndSnapModel {
  rest = 0;
  current = 0;
  panAllowed = true;
  private startX = 0;
  private startY = 0;

  constructor(
    private readonly locations: () => readonly number[],
    private readonly view: StripView,
    private readonly onIndex: (index: number) => void,
    private readonly logger: Logger,
  ) {}

  /** An index change from the host (or the start): rest there. */
  showIndex(index: number): void {
    const location = this.locations()[index];
    if (location === undefined) return;
    this.rest = this.current = location;
    this.view.translate(location);
  }

  touchStart(x: number, y: number): void {
    this.view.setAnimated(false);
    this.startX = x;
    this.startY = y;
  }

  touchMove(x: number, y: number): void {
    const direction = movementDirection(this.startX, this.startY, x, y);
    if (direction !== 'left' && direction !== 'right') return;
    this.current = this.rest - (this.startX - x);
    this.view.translate(this.current);
  }

  touchEnd(): void {
    this.view.setAnimated(true);
    this.snap();
  }

  panStart(angle: number): void {
    this.view.setAnimated(false);
    this.panAllowed = panAllowed(angle);
  }

  panMove(deltaX: number): void {
    if (!this.panAllowed) return;
    this.current = this.rest + Math.round(deltaX);
    this.view.translate(this.current);
  }

  panEnd(): void {
    this.view.setAnimated(true);
    if (this.panAllowed) this.snap();
    this.panAllowed = true;
  }

  private snap(): void {
    const target = nearestSnap(this.locations(), this.current);
    if (target) {
      try {
        this.onIndex(target.index);
      } catch (error) {
        this.logger.log('swipeAndSnap: index update failed', error);
      }
      this.rest = target.position;
    }
    this.current = this.rest;
    this.view.translate(this.rest);
  }
}
