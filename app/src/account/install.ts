// Creates the services of the login state and the user's account data.
import type { AppBus } from '../app/bus';
import type { Clock, KeyValueStore } from '../platform/types';
import type { AlertDialogs, PassBrowser } from './tickets/collaborators';
import { WalletPass } from './tickets/walletPass';
import { AccountDataService } from './AccountDataService';
import { AuthService } from './AuthService';
import { EticketDataService } from './EticketDataService';
import { UserDataService, type UncachedRequests } from './UserDataService';

/**
 * Kept apart from the account data services because it needs just the store and the bus, and so
 * can exist before there is a data source.
 */
export interface LoginStateServices {
  auth: AuthService;
}

export interface AccountDataServices {
  userData: UserDataService;
  accountData: AccountDataService;
  eticketData: EticketDataService;
  walletPass: WalletPass;
}

export interface AccountDataCollaborators {
  data: UncachedRequests;
  clock: Pick<Clock, 'now'>;
  browser: PassBrowser;
  dialogs: AlertDialogs;
}

/** Before the backend client, which sends the user's security code. */
export function createLoginStateServices(store: KeyValueStore, bus: AppBus): LoginStateServices {
  // The constructor reads the stored user at once, and writes an empty record if there is none, so
  // the store must be ready to use by now.
  return { auth: new AuthService(store, bus) };
}

/**
 * Second step, once the data source exists. Each call builds new instances; the request services
 * among them share the given source.
 */
export function createAccountDataServices(c: AccountDataCollaborators): AccountDataServices {
  return {
    userData: new UserDataService(c.data),
    accountData: new AccountDataService(c.data, c.clock),
    eticketData: new EticketDataService(c.data),
    walletPass: new WalletPass(c.browser, c.dialogs),
  };
}
