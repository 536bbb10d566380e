// Creates the services of the login state and the user's account data.
import type { AppBus } from '../app/bus';
import type { Clock, KeyValueStore } from '../platform/types';
import { AccountDataService } from './AccountDataService';
import { AuthService } from './AuthService';
import { EticketDataService } from './EticketDataService';
import { UserDataService, type UncachedRequests } from './UserDataService';

export interface LoginStateServices {
  auth: AuthService;
}

export interface AccountDataServices {
  userData: UserDataService;
  accountData: AccountDataService;
  eticketData: EticketDataService;
}

/** Before the backend client, which sends the user's security code. */
export function createLoginStateServices(store: KeyValueStore, bus: AppBus): LoginStateServices {
  return { auth: new AuthService(store, bus) };
}

export function createAccountDataServices(
  data: UncachedRequests,
  clock: Pick<Clock, 'now'>,
): AccountDataServices {
  return {
    userData: new UserDataService(data),
    accountData: new AccountDataService(data, clock),
    eticketData: new EticketDataService(data),
  };
}
