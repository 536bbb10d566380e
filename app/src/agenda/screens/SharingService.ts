// Copies a text to the clipboard and confirms it in a native alert; builds the links of sessions.
import { Messages } from '../../app/core/constants';
import type { AlertDialogs, ClipboardWriter } from './collaborators';

export interface ShareLinkSource {
  /** The served app's public address, ending in "/". */
  publicAppUrl: string;
  /** The selected event's code, which the link carries so that it opens in that event. */
  getEventCode(): string;
}

export class SharingService {
  constructor(
    private readonly clipboard: ClipboardWriter,
    private readonly dialogs: AlertDialogs,
    private readonly links: ShareLinkSource,
  ) {}

  /** Copies the session's https link, which opens it for anyone (and in the app where installed). */
  shareSession(key: string): Promise<boolean> {
    return this.shareViaClipboard(sessionLink(this.links.publicAppUrl, this.links.getEventCode(), key));
  }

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

/** The shared address of a session: the backend's page that leads into the app at that session. */
export function sessionLink(publicAppUrl: string, eventCode: string, key: string): string {
  return `${publicAppUrl}s/${encodeURIComponent(eventCode)}/${encodeURIComponent(key)}`;
}
