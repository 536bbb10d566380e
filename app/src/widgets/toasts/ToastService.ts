// Short notices that tell something and ask nothing: one at a time above the tab bar, closing by
// themselves after a few seconds or at a tap, never covering the screen or taking the focus.
// A notice that comes while another shows waits its turn, so none is lost and none hides another.
import { reactive } from 'vue';
import type { Clock } from '../../platform/types';

export const ToastTimings = { visible: 4000, fadeOut: 200 } as const;

export interface Toast {
  readonly id: number;
  /** Plain text, never markup. */
  readonly message: string;
  phase: 'open' | 'closing';
}

export class ToastService {
  /** The notice on screen, if any; the layout draws it. */
  readonly state: { current?: Toast } = reactive({});
  private readonly waiting: string[] = [];
  private nextId = 1;
  private closeTimer?: number;

  constructor(private readonly clock: Clock) {}

  /** Shows `message` now, or after the notices already showing or waiting. */
  show(message: string): void {
    this.waiting.push(message);
    if (!this.state.current) this.showNext();
  }

  /** Fades out the notice given (a tap on it), else the one showing; then the next one comes. */
  dismiss(toast?: Toast): void {
    const current = this.state.current;
    if (!current || current.phase !== 'open' || (toast && toast.id !== current.id)) return;
    if (this.closeTimer !== undefined) this.clock.clearTimeout(this.closeTimer);
    this.closeTimer = undefined;
    current.phase = 'closing';
    this.clock.setTimeout(() => {
      this.state.current = undefined;
      this.showNext();
    }, ToastTimings.fadeOut);
  }

  private showNext(): void {
    const message = this.waiting.shift();
    if (message === undefined) return;
    const id = this.nextId++;
    this.state.current = { id, message, phase: 'open' };
    this.closeTimer = this.clock.setTimeout(() => {
      this.closeTimer = undefined;
      if (this.state.current?.id === id) this.dismiss();
    }, ToastTimings.visible);
  }
}
