/*
 * Exercises the two page screens with hand-made page sources and a header that records its titles.
 * The event page screen is checked for what a load, a refresh, a failure and a late answer do to
 * its state and to the header. The global page screen is checked for its spinner, which has to be
 * hidden again however the load ends, and for a refresh that asks for nothing.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../../agenda/screens/screens.testkit';
import { FakeSpinner } from '../../../platform/testing';
import type { SafeHtml } from '../../../widgets/StringService';
import type { ShownPage } from '../types';
import { GlobalPageViewController } from './GlobalPageViewController';
import { PageViewController } from './PageViewController';

const venue: ShownPage = {
  '*securitycode': 'P1',
  navtitle: 'Venue',
  title: 'Venue & Travel',
  content: '<p>Hall</p>' as SafeHtml,
};

function recordingHeader() {
  const titles: string[] = [];
  return { titles, setTitle: (t: string) => titles.push(t) };
}

describe('PageViewController', () => {
  // Takes one answer per expected load, used in order. push returns the new length of the call
  // list, so the first call gives 1 and picks answers[0], the second gives 2 and picks answers[1].
  function eventPage(answers: (() => Promise<ShownPage>)[]) {
    const header = recordingHeader();
    const calls: [string, boolean][] = [];
    const controller = new PageViewController({
      header,
      pages: { getPage: (key, refresh) => answers[calls.push([key, refresh]) - 1]() },
    });
    return { controller, header, calls };
  }

  it('shows the page with its short title in the header; a refresh asks past the cache', async () => {
    const { controller, header, calls } = eventPage([
      async () => venue,
      async () => ({ ...venue, navtitle: 'Travel' }),
    ]);
    await controller.open({ id: 'P1' });
    expect(controller.state).toEqual({ page: venue, unavailable: false });
    // refresh takes no key; it reuses the one open kept, which is why P1 appears again below, now
    // with the refresh flag set.
    await controller.refresh();
    expect(calls).toEqual([
      ['P1', false],
      ['P1', true],
    ]);
    expect(header.titles).toEqual(['Venue', 'Travel']);
  });

  // The two cases reach the notice by different paths: an empty page is shown and found to have no
  // key, while a rejection is caught with no page on display. Neither supplies a short title, so
  // the header is not touched.
  it.each([
    ['an unknown key', async () => ({})],
    ['a failed load', () => Promise.reject(undefined)],
  ])('with %s shows the notice and keeps the route title', async (_name, answer) => {
    const { controller, header } = eventPage([answer]);
    await controller.open({ id: 'nope' });
    expect(controller.state).toEqual({ page: {}, unavailable: true });
    expect(header.titles).toEqual([]);
  });

  // The failed load sets the notice only while the state holds no page key. Here P1 is already
  // shown, so both the page and the cleared flag survive.
  it('keeps a shown page after a failed refresh', async () => {
    const { controller } = eventPage([async () => venue, () => Promise.reject(undefined)]);
    await controller.open({ id: 'P1' });
    await controller.refresh();
    expect(controller.state).toEqual({ page: venue, unavailable: false });
  });

  // The promise is resolved only after close, so the load continues on a screen that has gone and
  // has to skip the step that would set the title.
  it('leaves the header alone when the page arrives after the screen went', async () => {
    const late = deferred<ShownPage>();
    const { controller, header } = eventPage([() => late.promise]);
    const opening = controller.open({ id: 'P1' });
    controller.close();
    late.resolve(venue);
    await opening;
    expect(header.titles).toEqual([]);
  });
});

describe('GlobalPageViewController', () => {
  it.each([
    ['a global page', async () => venue, ['Venue'], false],
    ['an unknown key', async () => ({}), [], true],
    ['a failed load', () => Promise.reject(undefined), [], true],
  ])('with %s hides the spinner again', async (_name, answer, titles, unavailable) => {
    const spinner = new FakeSpinner();
    const header = recordingHeader();
    const asked: string[] = [];
    const controller = new GlobalPageViewController({
      header,
      spinner,
      pages: { getOneGlobal: (key) => (asked.push(key), answer()) },
    });
    // Not awaited yet: open shows the spinner before its first wait, so it is already visible when
    // the call returns.
    const opening = controller.open({ id: 'G1' });
    expect(spinner.visible).toBe(true);
    await opening;
    await controller.refresh();
    expect(spinner.visible).toBe(false);
    // A single key proves that the refresh above sent no second request.
    expect(asked).toEqual(['G1']);
    expect(header.titles).toEqual(titles);
    expect(controller.state.unavailable).toBe(unavailable);
  });
});
