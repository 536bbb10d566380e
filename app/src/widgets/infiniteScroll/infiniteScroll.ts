// v-infinite-scroll="loadMore" or v-infinite-scroll="{ load: loadMore, blocked: infiniteScrollBlocked }"
// on the scrolling list element.
import type { Directive } from 'vue';
import type { Clock } from '../../platform/types';
import { InfiniteScrollLock, isAtEnd } from './InfiniteScrollLock';

/**
 * The object form adds a blocked flag; given as a function, it is read afresh at the list's end
 * rather than at the last render.
 */
export type InfiniteScrollValue =
  (() => unknown) | { load: () => unknown; blocked?: boolean | (() => boolean) };

interface Bound {
  value: InfiniteScrollValue;
  onScroll: () => void;
}

function isBlocked(value: InfiniteScrollValue): boolean {
  if (typeof value === 'function') return false;
  return typeof value.blocked === 'function' ? !!value.blocked() : !!value.blocked;
}

export function createInfiniteScroll(clock: Clock): Directive<HTMLElement, InfiniteScrollValue> {
  // Finds an element's state again in the later hooks without keeping a removed element alive.
  const bound = new WeakMap<HTMLElement, Bound>();
  return {
    mounted(el, binding) {
      // One lock per element, so lists do not hold each other up.
      const lock = new InfiniteScrollLock(clock);
      const state: Bound = {
        value: binding.value,
        onScroll: () => {
          if (!isAtEnd(el.scrollTop, el.scrollHeight, el.clientHeight)) return;
          // Read from the state, not from the binding of the mount, so the handler uses the value
          // that the last update stored.
          const value = state.value;
          if (!value) return;
          lock.reachedEnd(isBlocked(value), typeof value === 'function' ? value : value.load);
        },
      };
      bound.set(el, state);
      el.addEventListener('scroll', state.onScroll, { passive: true });
    },
    updated(el, binding) {
      const state = bound.get(el);
      if (state) state.value = binding.value;
    },
    unmounted(el) {
      const state = bound.get(el);
      // Removal needs the same function object that was added, which is why the state keeps it.
      if (state) el.removeEventListener('scroll', state.onScroll);
      bound.delete(el);
    },
  };
}
