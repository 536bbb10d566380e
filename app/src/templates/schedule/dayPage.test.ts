// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import type { CompletedSession } from '../../agenda/data/types';
import type { DayView } from '../../agenda/screens/dayPages';
import { BrowserClock } from '../../platform/browser/browserClock';
import DayPage from './dayPage.vue';

/**
 * Renders three day pages side by side under held timers and checks when each builds its rows. The
 * page in view builds them on mounting, while the others hand the work to `defer`, here the
 * platform clock's `afterPaint`. `mountStrip` returns `shown` to change the page in view and
 * `built` to read the result, so a test moves time or `shown` and compares three booleans.
 */
const day = (key: number): DayView => ({
  key,
  label: `Day ${key}`,
  slots: [9, 10].map((hour) => ({
    start: key + hour * 3600_000,
    label: `${hour}:00`,
    secondTime: '',
    sessions: [{ '*securitycode': `s${key}-${hour}` } as unknown as CompletedSession],
  })),
});
const DAYS = [day(1), day(2), day(3)];

/**
 * Replaces the pull-to-refresh wrapper, because an automatic stub would leave out the slot and
 * with it the rows. Its `section` also marks one page for `built`.
 */
const Passthrough = defineComponent(
  (_, { slots }) =>
    () =>
      h('section', slots.default?.()),
);

/** The strip's pages with the real platform clock's `afterPaint`, the page at `active` in view. */
function mountStrip(active: number) {
  const clock = new BrowserClock();
  const shown = ref(active);
  const Strip = defineComponent(
    () => () =>
      DAYS.map((d, i) =>
        h(DayPage, {
          key: d.key,
          day: d,
          width: 390,
          timezone: 'Europe/Berlin',
          refresh: async () => undefined,
          active: i === shown.value,
          defer: (work: () => void) => clock.afterPaint(work),
        }),
      ),
  );
  const wrapper = mount(Strip, {
    attachTo: document.body,
    global: { stubs: { PullToRefresh: Passthrough, AgendaEntry: true, agendaEntry: true } },
  });
  // Gives one boolean per page in strip order: [false, true, false] means that only the second
  // page has slot headers.
  const built = () =>
    wrapper.findAll('section').map((page) => page.findAll('[data-testid=slot-header]').length > 0);
  return { wrapper, shown, built };
}

describe('day pages at the start', () => {
  beforeEach(() => {
    // Only timers and frames are held; promises stay real, so `nextTick` still works without
    // moving time.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    // As in web views without idle callbacks, or under a test's held clock.
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.stubGlobal('cancelIdleCallback', undefined);
  });
  afterEach(() => {
    document.body.innerHTML = '';
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each([
    ['after the first frame', true, 1, 20],
    ['on the timer when no frame comes (a page in the background)', false, 999, 1000],
  ])(
    'only the page in view builds rows for the first paint; the others build %s',
    async (_, frames, before, after) => {
      if (!frames) vi.stubGlobal('requestAnimationFrame', undefined);
      const { built } = mountStrip(1);
      expect(built()).toEqual([false, true, false]);

      // With frames, 1 ms is too early and the 19 ms after it take in the fake frame at 16 ms.
      // Without them nothing is built at 999 ms, and the last millisecond reaches the fallback
      // timer.
      await vi.advanceTimersByTimeAsync(before);
      expect(built()).toEqual([false, true, false]);
      await vi.advanceTimersByTimeAsync(after - before);
      expect(built()).toEqual([true, true, true]);
    },
  );

  it('a page that comes into view before then builds its rows at once', async () => {
    const { shown, built } = mountStrip(0);
    expect(built()).toEqual([true, false, false]);
    shown.value = 2;
    // No timer advances here, so the third page builds through becoming active. The first keeps
    // its rows, and the middle one goes on waiting.
    await nextTick();
    expect(built()).toEqual([true, false, true]);
    await vi.runAllTimersAsync();
    expect(built()).toEqual([true, true, true]);
  });
});
