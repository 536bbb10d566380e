/*
 * Checks which screen the switch holds while layout code is still loading, by settling each load
 * by hand. A test calls `show` to ask for a route, `load` to finish that route's layout, and
 * `mounted` to play the panel's part. Whether `mounted` was called before the next `show` decides
 * if the old screen stays or goes at once.
 */
import { describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { Modules } from '../core/constants';
import type { ActiveRoute } from '../router/types';
import { ScreenSwitch } from './ScreenSwitch';

const Empty: Component = { name: 'Empty' };
const News: Component = { name: 'News' };
const Agenda: Component = { name: 'Agenda' };

function route(address: string, template: string): ActiveRoute {
  return {
    definition: { path: address, screen: template, template, module: Modules.EVENT },
    path: address,
    pathParams: {},
    query: {},
    params: {},
    address,
  };
}

const NEWS = route('/event/news', 'news/index');
const AGENDA = route('/schedule', 'schedule/index');

/** Layouts whose loads end when the test says so. */
function world() {
  // Resolvers by template name. A template must have been asked for through `show` before `load`
  // can finish it.
  const pending = new Map<string, (component: Component) => void>();
  const screens = new ScreenSwitch({
    layouts: {
      find: (name) => () => new Promise<Component>((resolve) => pending.set(name, resolve)),
    },
    header: { reset: () => {} },
    emptyScreen: Empty,
  });
  const load = async (template: string, component: Component) => {
    pending.get(template)!(component);
    // Two turns, since the switch chains a `catch` and then a `then` on the load: the first passes
    // the component through and the second puts it on the panel.
    await Promise.resolve();
    await Promise.resolve();
  };
  const shown = () => screens.state.shown?.component;
  return { screens, load, shown };
}

describe('ScreenSwitch', () => {
  it('drops a screen still waiting to mount when the route moves on, and shows the next once loaded', async () => {
    const { screens, load, shown } = world();
    screens.show(NEWS);
    await load('news/index', News);
    expect(shown()).toBe(News);
    // The panel has not begun to mount it (the screen before is still leaving) when the agenda is asked for.
    screens.show(AGENDA);
    // `mounted` was never called for the news screen, so the second `show` clears it straight away
    // instead of waiting for the agenda's code.
    expect(shown()).toBeUndefined();
    await load('schedule/index', Agenda);
    expect(screens.state.shown).toMatchObject({ component: Agenda, key: '/schedule' });
  });

  it('keeps a mounted screen on the panel until the next one has loaded', async () => {
    const { screens, load, shown } = world();
    screens.show(NEWS);
    await load('news/index', News);
    screens.mounted();
    screens.show(AGENDA);
    expect(shown()).toBe(News);
    await load('schedule/index', Agenda);
    expect(shown()).toBe(Agenda);
  });

  it('ignores a load that ends after a later change', async () => {
    const { screens, load, shown } = world();
    screens.show(NEWS);
    screens.show(AGENDA);
    await load('schedule/index', Agenda);
    screens.mounted();
    // The news request has generation 1 and the agenda's has 2, so when news ends last its number
    // no longer matches and its result is thrown away.
    await load('news/index', News);
    expect(shown()).toBe(Agenda);
  });

  it('shows the empty screen in place of a failed one, once', async () => {
    const { screens, load, shown } = world();
    screens.show(NEWS);
    await load('news/index', News);
    expect(screens.replaceFailed()).toBe(true);
    // The key stays that of the failed route; just the component is exchanged. The second call
    // then finds the empty screen already there and returns false, which keeps a failing empty
    // screen from being replaced over and over.
    expect(screens.state.shown).toMatchObject({ component: Empty, key: '/event/news' });
    expect(screens.replaceFailed()).toBe(false);
    expect(shown()).toBe(Empty);
  });
});
