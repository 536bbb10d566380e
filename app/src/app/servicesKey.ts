// How layouts reach the services: the composition root provides one AppServices record.
import { inject, type InjectionKey } from 'vue';
import type { AppServices } from './AppServices';

export const ServicesKey: InjectionKey<AppServices> = Symbol('services');

export function useServices(): AppServices {
  const services = inject(ServicesKey);
  if (!services) throw new Error('AppServices not provided');
  return services;
}

/**
 * The record with a screen's own additions, reading everything else from the record itself: a
 * copy would read the lazily made services, which a screen that does not wait for them lacks.
 */
export function withAdditions<T extends object>(services: AppServices, additions: T): AppServices & T {
  return Object.assign(Object.create(services) as AppServices, additions);
}
