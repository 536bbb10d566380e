// Shows the message of a scanned rally code in an in-app dialog, offering its web address if any.
import { escapeMarkup } from '../widgets/escapeMarkup';
import { isWebAddress } from '../widgets/links/linkSchemes';
import type { ScanMessage } from './scanReply';

/** `DialogService`, the app's own dialogs. */
export interface MessageDialogs {
  alert(message: string, title?: string, noHide?: boolean): Promise<void>;
  confirm(message: string, title?: string): Promise<void>;
  hideDialog(): void;
}

/** A message without caption and text still tells the user the code counted. */
const FALLBACK = { title: 'QR Rally', message: 'Your code has been collected.' };

export class QRRallyService {
  constructor(
    private readonly dialogs: MessageDialogs,
    private readonly browser: { openInApp(url: string): void },
  ) {}

  handleQRCode(message: ScanMessage): void {
    const empty = !message.caption && !message.description;
    const title = empty ? FALLBACK.title : escapeMarkup(message.caption);
    const text = empty ? FALLBACK.message : message.description;
    const hide = () => this.dialogs.hideDialog();
    // Only a web address is offered; any other scheme from the backend is shown as a plain message.
    const url = isWebAddress(message.url) ? message.url : '';
    if (url) {
      this.dialogs.confirm(text, title).then(() => {
        this.browser.openInApp(url);
        hide();
      }, hide);
    } else {
      this.dialogs.alert(text, title, true).then(hide, hide);
    }
  }
}
