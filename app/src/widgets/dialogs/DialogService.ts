// The app's own modal dialogs. Dialogs on the page form a stack: hiding reaches the dialog it is
// meant for (the one just answered, else the one opened last) and the automatic close of an alert
// reaches only its own dialog, so no overlay is ever left behind.
import { reactive } from 'vue';
import type { Clock } from '../../platform/types';

export const DialogTimings = { fadeIn: 250, fadeOut: 250, alertClose: 2000 } as const;

export interface DialogButtons {
  ok: boolean;
  cancel: boolean;
}

export type DialogPhase = 'built' | 'open' | 'closing' | 'removed';

export interface AppDialog {
  readonly id: number;
  /** Markup; absent when no title area is shown. */
  readonly title?: string;
  /** Markup. */
  readonly message: string;
  readonly ok: boolean;
  readonly cancel: boolean;
  phase: DialogPhase;
}

interface Outcome {
  resolve(): void;
  reject(): void;
}

export class DialogService {
  /** The dialogs on the page, in opening order; the layout draws them all, the last one on top. */
  readonly dialogs: AppDialog[] = reactive([]);
  private nextId = 1;
  private readonly outcomes = new Map<number, Outcome>();
  private readonly answered: number[] = [];

  constructor(private readonly clock: Clock) {}

  /** The dialog opened last that is still showing. */
  get current(): AppDialog | undefined {
    for (let i = this.dialogs.length - 1; i >= 0; i--)
      if (this.dialogs[i].phase === 'open') return this.dialogs[i];
    return undefined;
  }

  createDialog(message: string, buttons: DialogButtons, title?: string): AppDialog {
    return {
      id: this.nextId++,
      title: title ? title : undefined,
      message: message ?? '',
      ok: !!buttons.ok,
      cancel: !!buttons.cancel,
      phase: 'built',
    };
  }

  /** Succeeds on OK or at the automatic close 2000 ms after opening (unless `noHide`). */
  alert(message: string, title?: string, noHide = false): Promise<void> {
    const dialog = this.open(this.createDialog(message, { ok: true, cancel: false }, title));
    const done = this.outcome(dialog);
    if (!noHide) {
      this.clock.setTimeout(() => {
        this.hideDialog(dialog);
        this.settle(dialog, true);
      }, DialogTimings.alertClose);
    }
    return done;
  }

  /** Succeeds on OK and fails with nothing on cancel; stays open until hidden. */
  confirm(message: string, title?: string): Promise<void> {
    return this.outcome(this.open(this.createDialog(message, { ok: true, cancel: true }, title)));
  }

  /** A button tap from the layout: settles the completion, leaves the dialog showing. */
  answer(dialog: AppDialog, ok: boolean): void {
    if (dialog.phase !== 'open' || !this.outcomes.has(dialog.id)) return;
    this.answered.push(dialog.id);
    this.settle(dialog, ok);
  }

  /**
   * Fades out and then removes a dialog: the one given, else the dialog answered last that still
   * shows, else the current one. With nothing showing it does nothing.
   */
  hideDialog(dialog?: AppDialog): void {
    const target = dialog ?? this.lastAnswered() ?? this.current;
    if (!target || target.phase !== 'open') return;
    const entry = this.dialogs.find((d) => d.id === target.id);
    if (!entry) return;
    entry.phase = 'closing';
    this.forgetAnswer(entry.id);
    this.clock.setTimeout(() => {
      entry.phase = 'removed';
      const index = this.dialogs.indexOf(entry);
      if (index >= 0) this.dialogs.splice(index, 1);
    }, DialogTimings.fadeOut);
  }

  /**
   * The screen they were asked on was left: every open question is answered with cancel, as if
   * tapped, and hidden (also when its caller hides nothing on cancel). Alerts stay.
   */
  dismissQuestions(): void {
    for (const dialog of [...this.dialogs]) {
      if (dialog.phase !== 'open' || !dialog.cancel) continue;
      this.answer(dialog, false);
      // After the caller's own reaction to the cancel, which may hide it first.
      this.clock.setTimeout(() => this.hideDialog(dialog), 0);
    }
  }

  private open(dialog: AppDialog): AppDialog {
    dialog.phase = 'open';
    this.dialogs.push(dialog);
    return dialog;
  }

  private outcome(dialog: AppDialog): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.outcomes.set(dialog.id, { resolve, reject: () => reject(undefined) });
    });
  }

  private settle(dialog: AppDialog, ok: boolean): void {
    const outcome = this.outcomes.get(dialog.id);
    if (!outcome) return;
    this.outcomes.delete(dialog.id);
    if (ok) outcome.resolve();
    else outcome.reject();
  }

  private lastAnswered(): AppDialog | undefined {
    for (let i = this.answered.length - 1; i >= 0; i--) {
      const found = this.dialogs.find((d) => d.id === this.answered[i] && d.phase === 'open');
      if (found) return found;
    }
    return undefined;
  }

  private forgetAnswer(id: number): void {
    const index = this.answered.indexOf(id);
    if (index >= 0) this.answered.splice(index, 1);
  }
}
