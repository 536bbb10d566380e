// The operating system's modal dialogs and spinner, as completions. Callers give the title first;
// the platform takes the message first.
import type { DialogHost, Spinner } from '../platform/types';

const CONSENT = 1;

export class NativeDialogService {
  constructor(
    private readonly dialogs: DialogHost,
    private readonly spinner: Spinner,
  ) {}

  /** Succeeds once the user dismissed the box. */
  showDialog(title: string, message: string, buttonLabel = 'OK'): Promise<void> {
    return this.dialogs.alert(message, title, buttonLabel).catch(() => Promise.reject(undefined));
  }

  /** Succeeds when the first label was chosen; fails with nothing for any other answer. */
  async showConfirm(
    title: string,
    message: string,
    buttonLabels: string[] = ['Show', 'Cancel'],
  ): Promise<void> {
    const position = await this.dialogs.confirm(message, title, buttonLabels).catch(() => 0);
    if (position !== CONSENT) throw undefined;
  }

  /** Succeeds with the typed text when the first label was chosen; fails with nothing otherwise. */
  async showPrompt(
    title: string,
    message: string,
    buttonLabels: string[] = ['OK', 'Cancel'],
  ): Promise<string> {
    const answer = await this.dialogs.prompt(message, title, buttonLabels).catch(() => undefined);
    if (!answer || answer.buttonIndex !== CONSENT) throw undefined;
    return answer.input ?? '';
  }

  showSpinner(): void {
    this.spinner.show();
  }

  hideSpinner(): void {
    this.spinner.hide();
  }
}
