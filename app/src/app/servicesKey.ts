// How layouts reach the services: the composition root provides one AppServices record.
import { inject, type InjectionKey } from 'vue';
import type { AppServices } from './AppServices';

export const ServicesKey: InjectionKey<AppServices> = Symbol('services');

export function useServices(): AppServices {
  const services = inject(ServicesKey);
  if (!services) throw new Error('AppServices not provided');
  return services;
}
