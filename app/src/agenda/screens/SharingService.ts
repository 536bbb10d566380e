// Copies a text to the clipboard and confirms it in a native alert.
import { Messages } from '../../app/constants';
import { DEEP_LINK_SCHEME } from '../../app/deepLink';
import type { AlertDialogs, ClipboardWriter } from './collaborators';

export class SharingService {
  constructor(
    private readonly clipboard: ClipboardWriter,
    private readonly dialogs: AlertDialogs,
  ) {}

  /** Succeeds when the text was copied; the alert tells the user either way. */
  async shareViaClipboard(text: string): Promise<boolean> {
    const { Success, Error: Failure } = Messages.Share.Copy;
    const copied = await this.clipboard.write(text).then(
      () => true,
      () => false,
    );
    const shown = copied ? Success : Failure;
    await this.dialogs.showDialog(shown.title, shown.message).catch(() => {});
    return copied;
  }
}

/** The link that opens a session in the app: the app's deep link to its detail route. */
export function sessionLink(key: string): string {
  return `${DEEP_LINK_SCHEME}schedule/${encodeURIComponent(key)}`;
}
