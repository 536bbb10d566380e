// Creates the services of the user's account data, used only by the account and ticket screens.
import type { Clock } from '../platform/types';
import type { AlertDialogs, PassBrowser } from './tickets/collaborators';
import type { KeptTickets } from './tickets/KeptTickets';
import { WalletPass } from './tickets/walletPass';
import { AccountDataService } from './AccountDataService';
import { AccountPrivacyService } from './AccountPrivacyService';
import { EticketDataService } from './EticketDataService';
import { UserDataService, type UncachedRequests } from './UserDataService';

export interface AccountDataServices {
  userData: UserDataService;
  accountData: AccountDataService;
  accountPrivacy: AccountPrivacyService;
  eticketData: EticketDataService;
  walletPass: WalletPass;
}

/**
 * `data` carries the requests of four of the services; the wallet pass gets only the browser and
 * the dialogs.
 */
export interface AccountDataCollaborators {
  data: UncachedRequests;
  clock: Pick<Clock, 'now'>;
  browser: PassBrowser;
  dialogs: AlertDialogs;
  keptTickets: KeptTickets;
  /** The selected event's code. */
  eventCode: () => string;
}

/**
 * The account list and the e-ticket share one `keptTickets`, so both are kept in the same place.
 * `eventCode` is passed on as a function and not called here: the e-ticket service asks for it at
 * each request, and so follows a later change of the selected event.
 */
export function createAccountDataServices(c: AccountDataCollaborators): AccountDataServices {
  return {
    userData: new UserDataService(c.data),
    accountData: new AccountDataService(c.data, c.clock, c.keptTickets),
    accountPrivacy: new AccountPrivacyService(c.data),
    eticketData: new EticketDataService(c.data, {
      keptTickets: c.keptTickets,
      eventCode: c.eventCode,
      clock: c.clock,
    }),
    walletPass: new WalletPass(c.browser, c.dialogs),
  };
}
