// Creates the service of the login state, needed from the start.
import type { AppBus } from '../app/core/bus';
import type { KeyValueStore } from '../platform/types';
import { AuthService } from './AuthService';

export interface LoginStateServices {
  auth: AuthService;
}

/** Before the backend client, which sends the user's security code. */
export function createLoginStateServices(store: KeyValueStore, bus: AppBus): LoginStateServices {
  return { auth: new AuthService(store, bus) };
}
