// The console's services, created once in main.ts and handed to the screens.
import { inject, type InjectionKey } from 'vue';
import type { ConsoleApi } from './api/client';
import type { Navigation } from './router';
import type { AuthController } from './screens/AuthController';

export interface Services {
  api: ConsoleApi;
  auth: AuthController;
  nav: Navigation;
  /** Wall-clock now, for the message preview. */
  now: () => number;
}

export const SERVICES: InjectionKey<Services> = Symbol('services');

export function useServices(): Services {
  const services = inject(SERVICES);
  if (!services) throw new Error('console services are not provided');
  return services;
}
