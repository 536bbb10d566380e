/*
 * Checks when LayoutResolver lets a screen through: a small module map and a sanitiser with a
 * chosen outcome go in, and the loader that find returns is run. Loaders that may hang are read
 * through settles, since awaiting them directly would stall the test. The call count on the
 * sanitiser tells a layout that skipped it from one that asked for it.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { LayoutResolver } from './layouts';

const Select = { name: 'Select' };
const News = { name: 'News' };
const modules = {
  'templates/event/select.vue': async () => ({ default: Select }),
  'templates/news/index.vue': async () => ({ default: News }),
};

/**
 * A sanitiser whose load hangs, succeeds or is rejected. The count is read through a function,
 * since a plain number property would keep the value it had at creation.
 */
function sanitizer(outcome: 'never' | 'ready' | 'fails') {
  let calls = 0;
  return {
    calls: () => calls,
    whenReady: () => {
      calls++;
      if (outcome === 'ready') return Promise.resolve();
      if (outcome === 'fails') return Promise.reject(new Error('offline'));
      return new Promise<void>(() => {});
    },
  };
}

/**
 * Gives the promise's value if it resolves within one flush, otherwise 'pending', so a promise
 * that never ends can be tested without a timeout.
 */
async function settles(promise: Promise<unknown>): Promise<unknown> {
  let outcome: unknown = 'pending';
  void promise.then((value) => (outcome = value));
  await flushPromises();
  return outcome;
}

describe('LayoutResolver', () => {
  it('shows markup-free layouts without the sanitiser and makes the others wait for it', async () => {
    const waiting = sanitizer('never');
    const layouts = new LayoutResolver(modules, 'templates/', waiting);
    expect(await layouts.find('event/select')!()).toBe(Select);
    expect(waiting.calls()).toBe(0);
    // news/index is not in the default markup-free set, so running its loader asks for the
    // sanitiser, and the hanging load then holds the layout back.
    expect(await settles(layouts.find('news/index')!())).toBe('pending');
    expect(waiting.calls()).toBe(1);
  });

  it.each(['schedule/index', 'personalschedule/index'])(
    'shows the session list %s without loading the sanitiser',
    async (name) => {
      const waiting = sanitizer('never');
      const layouts = new LayoutResolver(
        { [`templates/${name}.vue`]: async () => ({ default: News }) },
        'templates/',
        waiting,
      );
      expect(await settles(layouts.find(name)!())).toBe(News);
      expect(waiting.calls()).toBe(0);
    },
  );

  it.each(['ready', 'fails'] as const)(
    'shows a markup layout once the sanitiser load %s',
    async (outcome) => {
      // In the 'fails' case the resolver swallows the rejection, so the await yields News instead
      // of throwing.
      const layouts = new LayoutResolver(modules, 'templates/', sanitizer(outcome));
      expect(await layouts.find('news/index')!()).toBe(News);
    },
  );

  it('knows no layout without a file, and waits for nothing without a sanitiser', async () => {
    const layouts = new LayoutResolver(modules, 'templates/');
    expect(layouts.find('speakers/index')).toBeUndefined();
    expect(await layouts.find('news/index')!()).toBe(News);
  });

  it('shows a layout only once the services it reads are made', async () => {
    let made!: () => void;
    const asked: string[] = [];
    const servicesFor = (layout: string) => {
      asked.push(layout);
      return new Promise<void>((resolve) => (made = resolve));
    };
    const layouts = new LayoutResolver(modules, 'templates/', sanitizer('ready'), undefined, servicesFor);
    const shown = layouts.find('event/select')!();
    expect(await settles(shown)).toBe('pending');
    made();
    expect(await shown).toBe(Select);
    expect(asked).toEqual(['event/select']);
  });
});
