// The ticket's wallet pass: handed to the platform through the secure browser view where the
// device has one, else the system browser; a ticket without a pass gets the "No Ticket" alert.
import { Messages } from '../../app/core/constants';
import { schemeOf } from '../../widgets/links/linkSchemes';
import type { Ticket } from './accountReply';
import type { AlertDialogs, PassBrowser, PlatformChecks } from './collaborators';

/** Which wallet explanation the ticket display shows. */
export type WalletPlatform = 'ios' | 'android' | 'other';

export function walletPlatform(device: PlatformChecks): WalletPlatform {
  if (device.isIOS()) return 'ios';
  return device.isAndroid() ? 'android' : 'other';
}

/** Only a web address counts as a pass: anything else is never handed to a browser. */
function passAddress(ticket: Ticket): string | undefined {
  const url = ticket.passbook_url;
  if (typeof url !== 'string' || url.trim() === '') return undefined;
  const scheme = schemeOf(url.trim());
  return scheme === 'https' || scheme === 'http' ? url.trim() : undefined;
}

export class WalletPass {
  constructor(
    private readonly browser: PassBrowser,
    private readonly dialogs: AlertDialogs,
  ) {}

  async open(ticket: Ticket): Promise<void> {
    const url = passAddress(ticket);
    if (url === undefined) {
      const { Title, Message } = Messages.Ticket.NoTicketError;
      await this.dialogs.showDialog(Title, Message).catch(() => {});
      return;
    }
    const secure = await this.browser.isSecureViewAvailable().catch(() => false);
    if (!secure) {
      this.browser.openSystem(url);
      return;
    }
    await this.browser
      .openSecureView(url, { readerMode: false }, {})
      .catch(() => this.browser.openSystem(url));
  }
}
