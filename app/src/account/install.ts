// Creates the services of the login state and the user's account data.
import type { AppBus } from '../app/bus';
import type { KeyValueStore } from '../platform/types';
import { AuthService } from './AuthService';
import { UserDataService, type UncachedRequests } from './UserDataService';

export interface LoginStateServices {
  auth: AuthService;
}

export interface AccountDataServices {
  userData: UserDataService;
}

/** Before the backend client, which sends the user's security code. */
export function createLoginStateServices(store: KeyValueStore, bus: AppBus): LoginStateServices {
  return { auth: new AuthService(store, bus) };
}

export function createAccountDataServices(data: UncachedRequests): AccountDataServices {
  return { userData: new UserDataService(data) };
}
