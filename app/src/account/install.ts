// Creates the service of the login state, needed from the start.
import type { AppBus } from '../app/core/bus';
import type { KeyValueStore } from '../platform/types';
import { AuthService } from './AuthService';
import { KeptTickets } from './tickets/KeptTickets';

export interface LoginStateServices {
  auth: AuthService;
  /** Made with the login state, so that a logout removes the kept tickets before any ticket screen loaded. */
  keptTickets: KeptTickets;
}

/** Before the backend client, which sends the user's security code. */
export function createLoginStateServices(store: KeyValueStore, bus: AppBus): LoginStateServices {
  const auth = new AuthService(store, bus);
  const user = () => (auth.isAuthenticated() ? auth.getUserInfo('securitycode') : undefined);
  return { auth, keptTickets: new KeptTickets(store, user, bus) };
}
