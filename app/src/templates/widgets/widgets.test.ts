// @vitest-environment happy-dom

import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref, withDirectives, resolveDirective, type App } from 'vue';
import { mount } from '@vue/test-utils';
import { FakeClock } from '../../platform/testing';
import { FakeImageCache } from '../../platform/testing/fakeImageCache';
import { createMarkupSanitizer } from '../../widgets/deferredSanitizer';
import { installWidgets } from '../../widgets/install';
import type { WidgetDeps } from '../../widgets/WidgetDeps';
import SwipeAndSnap from './SwipeAndSnap.vue';
import PullToRefresh from './PullToRefresh.vue';
import EmptyView from './EmptyView.vue';

/**
 * A real timer, independent of the fake clock: its callback runs after the pending microtasks, so
 * promise chains that need no further timer have settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The clock and cache returned are the same objects the widgets receive, only typed as fakes, so a
 * test can advance the one and inspect the other. The platform name picks the gesture branch;
 * isAndroid compares it with exactly 'Android'.
 */
function makeDeps(platform = 'iOS') {
  const opened: string[] = [];
  const deps: WidgetDeps = {
    device: { get: () => ({ platform, osVersion: '1', model: 'x' }) },
    clock: new FakeClock(),
    logger: { log: () => {} },
    imageCache: new FakeImageCache(),
    openLink: (url) => opened.push(url),
    blogImageHost: 'blog.example.org',
  };
  return { deps, opened, clock: deps.clock as FakeClock, cache: deps.imageCache as FakeImageCache };
}

/**
 * Copies the coordinates onto a plain Event, so no touch or pointer event constructor is needed.
 * Listeners run before this returns, but DOM updates by Vue still need a tick.
 */
function fire(el: Element, type: string, props: Record<string, unknown> = {}) {
  el.dispatchEvent(Object.assign(new Event(type, { bubbles: true, cancelable: true }), props));
}
const touch = (x: number, y: number) => ({ touches: [{ pageX: x, pageY: y }] });
/**
 * The pointerId is the same in each event, so down, move and up belong to one gesture.
 */
const pointer = (x: number, y: number) => ({
  pointerId: 1,
  pointerType: 'touch',
  button: 0,
  pageX: x,
  pageY: y,
});

/**
 * Wraps installWidgets as a Vue plugin because it takes the app together with its dependencies.
 * Each call makes a new sanitiser, so no loading state passes from one test to the next.
 */
function plugins(deps: WidgetDeps) {
  return [{ install: (app: App) => installWidgets(app, { ...deps, sanitizer: createMarkupSanitizer() }) }];
}

describe('SwipeAndSnap', () => {
  // The same drag in two event families: touch events for Android, pointer events for iOS. Both go
  // from x 300 to x 40, which is 260 px to the left with only 10 px of vertical movement.
  it.each([
    [
      'Android',
      (el: Element) => (
        fire(el, 'touchstart', touch(300, 100)),
        fire(el, 'touchmove', touch(40, 110)),
        fire(el, 'touchend')
      ),
    ],
    [
      'iOS',
      (el: Element) => (
        fire(el, 'pointerdown', pointer(300, 100)),
        fire(el, 'pointermove', pointer(290, 100)),
        fire(el, 'pointermove', pointer(40, 110)),
        fire(el, 'pointerup', pointer(40, 110))
      ),
    ],
  ])('on %s a sideways drag writes the index and snaps the strip', async (platform, drag) => {
    const { deps } = makeDeps(platform);
    // The update handler writes the index back into the props, as a parent using v-model would. It
    // may refer to wrapper because it is called only after mount() has returned.
    const wrapper = mount(SwipeAndSnap, {
      props: {
        snapLocations: [0, -400, -800],
        index: 0,
        'onUpdate:index': (i: number) => wrapper.setProps({ index: i }),
      },
      slots: { default: () => [h('div', 'a'), h('div', 'b'), h('div', 'c')] },
      global: { plugins: plugins(deps) },
    });
    const strip = wrapper.get('[data-testid="swipe-strip"]').element as HTMLElement;
    drag(strip);
    await nextTick();
    // The strip was dragged from 0 to about -260, which is 140 from the snap location -400 and 260
    // from 0, so index 1 is expected, and reported once.
    expect(wrapper.emitted('update:index')).toEqual([[1]]);
    expect(strip.style.transform).toContain('-400px');
    expect(strip.classList.contains('snap-animate')).toBe(true);
    // An index set by the parent moves the strip as well, without any drag: index 2 stands for
    // -800.
    await wrapper.setProps({ index: 2 });
    expect(strip.style.transform).toContain('-800px');
  });
});

describe('PullToRefresh', () => {
  it('shows the states and reloads once after a long pull on Android', async () => {
    const { deps, clock } = makeDeps('Android');
    let reloads = 0;
    const wrapper = mount(PullToRefresh, {
      props: { refresh: () => void reloads++ },
      slots: { default: () => h('ul', [h('li', 'entry')]) },
      global: { plugins: plugins(deps) },
    });
    const host = wrapper.get('.ptr-host').element;
    // Looks the element up on each call, so it reads the current text even if the element was
    // replaced.
    const text = () => wrapper.get('.ptr-text').text();
    expect(text()).toBe('Pull to refresh');
    // A pull of 130 px straight down, long enough to arm the refresh. Nothing reloads until the
    // finger is lifted.
    fire(host, 'touchstart', touch(100, 100));
    fire(host, 'touchmove', touch(100, 230));
    await nextTick();
    expect(text()).toBe('Release to refresh');
    fire(host, 'touchend');
    await nextTick();
    expect(text()).toBe('Refreshing...');
    // The flush comes before the clock moves: a delay that starts only after the reload has
    // settled would not yet exist if the clock were advanced first.
    await flush();
    clock.advance(400);
    await nextTick();
    expect(text()).toBe('Pull to refresh');
    expect(reloads).toBe(1);
    wrapper.unmount();
  });
});

describe('directives', () => {
  it('linkPrevention opens web links through the opener and lets in-app routes pass', () => {
    const { deps, opened } = makeDeps();
    const wrapper = mount(
      defineComponent({
        // resolveDirective works only during setup or rendering, so it is called inside the render
        // function.
        setup: () => () =>
          withDirectives(
            h('div', {
              innerHTML:
                '<a id="web" href="https://example.org/x">w</a><a id="app" href="#/speakers">s</a><a id="bad" href="javascript:void(0)">b</a>',
            }),
            [[resolveDirective('link-prevention')!]],
          ),
      }),
      { global: { plugins: plugins(deps) }, attachTo: document.body },
    );
    // Returns whether the directive stopped the browser's own navigation; the listeners have
    // finished when dispatchEvent returns.
    const click = (id: string) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      wrapper.get(`#${id}`).element.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(click('web')).toBe(true);
    expect(click('app')).toBe(false);
    // The click is stopped although the address is not passed on: the list below holds the web
    // link alone.
    expect(click('bad')).toBe(true);
    expect(opened).toEqual(['https://example.org/x']);
    wrapper.unmount();
  });

  it('cachedImage shows the cached copy, upgrades blog addresses, and applies only the latest address', async () => {
    const { deps, cache } = makeDeps();
    const address = ref<string>('http://blog.example.org/a.jpg');
    const wrapper = mount(
      defineComponent({
        // Reading address.value while rendering makes a change of address render again, which runs
        // the directive's updated hook with the new value.
        setup: () => () => withDirectives(h('img'), [[resolveDirective('cached-image')!, address.value]]),
      }),
      { global: { plugins: plugins(deps) } },
    );
    // Changed straight after mounting, without waiting for the first image to load.
    address.value = 'https://cdn.example.org/b.jpg';
    await nextTick();
    // The tick before this runs the updated hook; the flush then lets the promise for the image
    // source settle.
    await flush();
    expect(wrapper.element.getAttribute('src')).toBe('cached:https://cdn.example.org/b.jpg');
    // The first address was still fetched and stored although it was replaced at once, and its
    // http became https because its host is the blogImageHost.
    expect(cache.stored).toEqual(['https://blog.example.org/a.jpg', 'https://cdn.example.org/b.jpg']);
  });

  it('infiniteScroll loads once per 500 ms at the end and not while blocked', async () => {
    const { deps, clock } = makeDeps();
    let loads = 0;
    const blocked = ref(false);
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          withDirectives(h('div', { 'data-blocked': blocked.value }), [
            [resolveDirective('infinite-scroll')!, { load: () => loads++, blocked: blocked.value }],
          ]),
      }),
      { global: { plugins: plugins(deps) } },
    );
    const el = wrapper.element as HTMLElement;
    // Sizes are fixed by hand as there is no layout. With scrollTop at 600, 600 + 400 = 1000,
    // exactly the end of the content.
    Object.defineProperties(el, {
      scrollHeight: { value: 1000 },
      clientHeight: { value: 400 },
    });
    el.scrollTop = 600;
    fire(el, 'scroll');
    // The clock has not moved since the first scroll, so this one falls within the same 500 ms and
    // loads nothing.
    fire(el, 'scroll');
    expect(loads).toBe(1);
    blocked.value = true;
    // The directive learns of the block only through a new render, so the tick must pass before
    // the next scroll.
    await nextTick();
    // The 500 ms are over now, so the block is the only thing left to hold the load back.
    clock.advance(500);
    fire(el, 'scroll');
    expect(loads).toBe(1);
    wrapper.unmount();
  });
});

describe('EmptyView', () => {
  it('shows the notice lines', () => {
    // Mounted without the plugins, so this component must not call useWidgetDeps, which throws
    // when nothing was provided.
    const text = mount(EmptyView).text();
    expect(text).toContain('There are no entries');
    expect(text).toContain('available at this point.');
    expect(text).toContain('Please try again later.');
  });
});
