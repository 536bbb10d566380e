// A recogniser for horizontal pans built on pointer events, with a start threshold. It follows one
// pointer at a time and reports the pan's start with its angle (degrees, -180 to 180, 0 pointing
// right, 90 down, ±180 left), every move with the horizontal distance since the start, and its end.

export interface PanHandlers {
  start(angle: number): void;
  move(deltaX: number): void;
  end(): void;
}

export class PanRecognizer {
  private pointer: { id: number; x: number; y: number } | undefined;
  private started = false;

  constructor(
    private readonly handlers: PanHandlers,
    private readonly threshold = 0,
  ) {}

  down(id: number, x: number, y: number): void {
    if (this.pointer) return;
    this.pointer = { id, x, y };
    this.started = false;
  }

  move(id: number, x: number, y: number): void {
    const p = this.pointer;
    if (!p || p.id !== id) return;
    const dx = x - p.x;
    const dy = y - p.y;
    if (!this.started) {
      if (Math.hypot(dx, dy) <= this.threshold || (dx === 0 && dy === 0)) return;
      this.started = true;
      this.handlers.start((Math.atan2(dy, dx) * 180) / Math.PI);
    }
    this.handlers.move(dx);
  }

  /** Pointer lifted or cancelled (for example when the browser takes over for a vertical scroll). */
  up(id: number): void {
    const p = this.pointer;
    if (!p || p.id !== id) return;
    this.pointer = undefined;
    if (this.started) {
      this.started = false;
      this.handlers.end();
    }
  }
}
