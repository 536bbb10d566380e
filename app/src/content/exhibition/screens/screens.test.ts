/*
 * Drives the demo center list, the exhibit detail and the sponsors list through open() and
 * refresh() with scripted answers. Each fake service hands out its next answer per call and
 * records what it was asked, so a test can compare both the requests and the state left behind.
 * The cases centre on what stays on screen when a load is empty or fails.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../../agenda/screens/screens.testkit';
import { FakeSpinner } from '../../../platform/testing';
import type { SponsorGroups } from '../../sponsors/types';
import { SponsorsIndexController } from '../../sponsors/screens/SponsorsIndexController';
import type { ExhibitRecord } from '../types';
import { ExhibitionIndexController } from './ExhibitionIndexController';
import { ExhibitionViewController } from './ExhibitionViewController';

const exhibit = (key: string): ExhibitRecord => ({ '*securitycode': key, title: `Exhibit ${key}` });

/**
 * The nth load gets the nth answer. A load beyond the list would throw inside the controller's try
 * block and be swallowed, so the tests compare calls as well as the state.
 */
function demoList(answers: (() => Promise<ExhibitRecord[]>)[]) {
  const calls: boolean[] = [];
  const header = { transparent: 0, makeTransparent: () => header.transparent++ };
  const controller = new ExhibitionIndexController({
    exhibitions: {
      getExhibitionList: (refresh) => {
        calls.push(refresh);
        return answers[calls.length - 1]();
      },
    },
    header,
  });
  return { controller, calls, header };
}

describe('ExhibitionIndexController', () => {
  it('shows the empty message while the first load runs, then the exhibits', async () => {
    // The deferred promise holds the first load open, so the state can be read before any exhibits
    // arrive.
    const first = deferred<ExhibitRecord[]>();
    const { controller, calls, header } = demoList([() => first.promise]);
    const opening = controller.open();
    // Checked without awaiting: the header must turn transparent in the synchronous part of
    // open().
    expect(header.transparent).toBe(1);
    expect(controller.state.empty).toBe(true);
    first.resolve([exhibit('D1'), exhibit('D2')]);
    await opening;
    expect(calls).toEqual([false]);
    expect(controller.state).toMatchObject({ empty: false, exhibits: [exhibit('D1'), exhibit('D2')] });
  });

  // Both cases start from one loaded exhibit. An empty reply replaces it and sets the flag, while
  // a rejected one touches neither, so D1 stays and empty remains false.
  it.each([
    ['an empty list', () => Promise.resolve([]), true, []],
    ['a failed load', () => Promise.reject(undefined), false, [exhibit('D1')]],
  ])('a refresh with %s sets the empty flag %s', async (_name, answer, empty, shown) => {
    const { controller, calls } = demoList([async () => [exhibit('D1')], answer]);
    await controller.open();
    await controller.refresh();
    expect(calls).toEqual([false, true]);
    expect(controller.state).toMatchObject({ empty, exhibits: shown });
  });

  // The flag is true from the initial state, and the failed load leaves it so.
  it('keeps the empty message after a failed first load', async () => {
    const { controller } = demoList([() => Promise.reject(undefined)]);
    await controller.open();
    expect(controller.state.empty).toBe(true);
  });
});

describe('ExhibitionViewController', () => {
  // An unknown key doesn't reject: the service answers with an empty record, and the missing
  // '*securitycode' is what sets unavailable. After a failed load the exhibit is still the empty
  // one of the initial state.
  it.each([
    ['a known key', async () => exhibit('D2'), exhibit('D2'), false],
    ['an unknown key', async () => ({}), {}, true],
    ['a failed load', () => Promise.reject(undefined), {}, true],
  ])(
    'with %s: shows the exhibit or the notice, back link to the list',
    async (_n, answer, shown, unavailable) => {
      const spinner = new FakeSpinner();
      const asked: string[] = [];
      const header = { back: [] as (string | undefined)[], setBackUrl: (a?: string) => header.back.push(a) };
      const controller = new ExhibitionViewController({
        exhibitions: { getExhibitionEntry: (key) => (asked.push(key), answer()) },
        header,
        spinner,
      });
      const opening = controller.open({ exhibitionId: 'D2' });
      // Read before the await, so the spinner has to be up as soon as open() returns its promise.
      expect(spinner.visible).toBe(true);
      await opening;
      expect(spinner.visible).toBe(false);
      expect(asked).toEqual(['D2']);
      expect(header.back).toEqual(['exhibition']);
      expect(controller.state).toEqual({ exhibit: shown, unavailable });
    },
  );
});

describe('SponsorsIndexController', () => {
  // A Map keeps insertion order, so the order of the entries here is the order the levels should
  // be shown in.
  const groups = (entries: [string, string[]][]): SponsorGroups =>
    new Map(entries.map(([level, names]) => [level, names.map((name) => ({ name, level }))]));

  it('shows the groups with sponsors in order and keeps them after a failed refresh', async () => {
    const answers = [
      async () =>
        groups([
          ['Platinum', ['a', 'b']],
          ['Gold', []],
          ['Silver', ['c']],
        ]),
      () => Promise.reject(undefined),
    ];
    const calls: boolean[] = [];
    // push returns the new length, so the first call gives 1 - 1 = 0 and picks the first answer,
    // while the refresh flag is recorded in the same step.
    const controller = new SponsorsIndexController({
      sponsors: { getSponsorsList: (refresh) => answers[calls.push(refresh) - 1]() },
    });
    expect(controller.state.load).toBe('idle');
    await controller.open();
    expect(controller.state.load).toBe('done');
    // A function, so that the check after the refresh reads the groups anew.
    const shown = () => controller.state.groups.map((g) => [g.level, g.sponsors.map((s) => s.name)]);
    expect(shown()).toEqual([
      ['Platinum', ['a', 'b']],
      ['Silver', ['c']],
    ]);
    await controller.refresh();
    expect(calls).toEqual([false, true]);
    // Platinum and Silver remain, Gold having been left out for lack of sponsors; the failure
    // shows only in load.
    expect(shown()).toHaveLength(2);
    expect(controller.state.load).toBe('error');
  });
});
