// How layouts reach the app's one sanitiser: the frame provides it, layouts inject it.
import { inject, type InjectionKey } from 'vue';
import type { DeferredSanitizer } from './deferredSanitizer';

export const SanitizerKey: InjectionKey<DeferredSanitizer> = Symbol('sanitizer');

export function useSanitizer(): DeferredSanitizer {
  const sanitizer = inject(SanitizerKey);
  if (!sanitizer) throw new Error('sanitizer not provided');
  return sanitizer;
}
