/*
 * Drives the event selection screen's controller without any UI: open() loads a small event list,
 * then tabs, country filter and code entry are worked through the controller's methods and checked
 * on its state. The event data and filter services are the real ones, so grouping and sorting take
 * part in the results, while selection, header and spinner are recording fakes. Each test builds
 * its own controller and state with screen().
 */
import { describe, expect, it } from 'vitest';
import { EventDataService } from '../EventDataService';
import { EventFilterService } from '../EventFilterService';
import type { EventEntry } from '../types';
import { EventSelectController } from './EventSelectController';

const W = 390;
/**
 * Entries carry their start in seconds, whereas Date.parse gives milliseconds; startMillis()
 * multiplies by 1000 again.
 */
const at = (iso: string) => Date.parse(iso) / 1000;
const ev = (code: string, start: string, group: string, locationcountry: string): EventEntry => ({
  '*securitycode': code,
  caption: code,
  startdate_raw: at(start),
  eventgroup: group,
  locationcountry,
});
/**
 * Not in start order: latest first gives paris, berlin, munich, while the tabs follow first
 * appearance, Forum before Partner.
 */
const LIST = [
  ev('munich', '2026-02-10T09:00:00Z', 'Forum', 'Germany'),
  ev('paris', '2027-03-01T09:00:00Z', 'Partner', 'France'),
  ev('berlin', '2026-06-10T09:00:00Z', 'Forum', 'Germany'),
];

/**
 * Without `later` the controller builds the neighbour pages inside open(); without `network` a
 * failed load counts as not offline.
 */
function screen(
  list: () => Promise<unknown> = async () => LIST,
  later?: (work: () => void) => void,
  network?: { isConnected(): boolean },
) {
  const titles: string[] = [];
  // A running balance: 0 means that every show() so far had its hide().
  const spinner = { shown: 0, show: () => spinner.shown++, hide: () => spinner.shown-- };
  const selections: unknown[] = [];
  const controller = new EventSelectController({
    eventData: new EventDataService({ getNoCache: list }),
    eventFilter: new EventFilterService(),
    selection: {
      selectEvent: async (entry) => void selections.push(entry),
      previewEvent: async (code, empty) => {
        selections.push(code);
        empty?.();
        return true;
      },
    },
    header: { setTitle: (t) => titles.push(t) },
    spinner,
    windowWidth: () => W,
    later,
    network,
  });
  // The controller reassigns fields of this one state object, so the reference handed out here
  // stays current.
  return { controller, state: controller.state, titles, spinner, selections };
}

const codesByGroup = (c: EventSelectController) =>
  Object.fromEntries(
    [...c.state.events].map(([g, months]) => [g, [...months.values()].flat().map((e) => e['*securitycode'])]),
  );

describe('EventSelectController', () => {
  it('starts with the initial state and shows the grouped list, latest first, with snap points', async () => {
    const { controller, state, spinner } = screen();
    expect(state.filterDescription[0].options).toEqual(['All']);
    expect([state.load, state.activeTab, state.snapLocations]).toEqual(['idle', 0, [0]]);
    // Not awaited yet: open() runs synchronously up to its first await, far enough to show the
    // spinner and set 'loading'.
    const opening = controller.open();
    expect([spinner.shown, state.load]).toEqual([1, 'loading']);
    await opening;
    expect(spinner.shown).toBe(0);
    expect(state.load).toBe('done');
    expect(controller.groupNames()).toEqual(['All', 'Forum', 'Partner']);
    expect(codesByGroup(controller)).toEqual({
      All: ['paris', 'berlin', 'munich'],
      Forum: ['berlin', 'munich'],
      Partner: ['paris'],
    });
    // Countries come in the order of LIST, not of the sorted groups, where paris would put France
    // first.
    expect(state.filterDescription[0].options).toEqual(['Germany', 'France']);
    // Three groups plus the code entry make four pages: width 4 * 390 = 1560, offsets 0, -390,
    // -780 and -1170, code entry at index 3.
    expect([state.width, state.snapLocations, state.enterCodeTabIndex]).toEqual([
      4 * W,
      [0, -W, -2 * W, -3 * W],
      3,
    ]);
  });

  // open() does not check the list's length itself; both rows must end in its catch, the one place
  // that sets 'error'.
  it.each([
    ['a failed request', () => Promise.reject(undefined)],
    ['an empty list', async () => []],
  ])('shows the empty view for %s', async (_, list) => {
    const { controller, state, spinner } = screen(list);
    await controller.open();
    expect([state.load, state.offline]).toEqual(['error', false]);
    expect(spinner.shown).toBe(0);
  });

  // Both flags are read at call time, so the same controller can be opened again under new
  // conditions; the success has to reset `offline`.
  it('offline, says that the list needs a connection, and a later success shows it', async () => {
    let online = false;
    let fail = true;
    const { controller, state } = screen(
      () => (fail ? Promise.reject(undefined) : Promise.resolve(LIST)),
      undefined,
      { isConnected: () => online },
    );
    await controller.open();
    expect([state.load, state.offline]).toEqual(['error', true]);
    online = true;
    fail = false;
    await controller.open();
    expect([state.load, state.offline]).toEqual(['done', false]);
  });

  // Opening sets no title, since no country is chosen and showFilter() is not called; the four
  // titles come from the four calls below.
  it('toggles the filter panel with its titles', async () => {
    const { controller, state, titles } = screen();
    await controller.open();
    controller.toggleFilter();
    expect(state.filterShown).toBe(true);
    controller.toggleFilter();
    controller.toggleFilter();
    controller.hideFilter();
    expect(state.filterShown).toBe(false);
    expect(titles).toEqual(['Filter Events', 'Select Events', 'Filter Events', 'Select Events']);
  });

  // Germany drops Partner, leaving All at 0, Forum at 1 and the code entry at 2. Tab 2 is not past
  // the last index, so it is kept.
  it('choosing a country hides the panel and drops groups; "All" keeps it open and shows everything', async () => {
    const { controller, state } = screen();
    await controller.open();
    controller.activateTab(2);
    controller.toggleFilter();
    controller.chooseFilterOption('locationcountry', 'Germany');
    expect(state.filterShown).toBe(false);
    expect(codesByGroup(controller)).toEqual({ All: ['berlin', 'munich'], Forum: ['berlin', 'munich'] });
    // The tab keeps its number, which now is the code entry.
    expect([state.activeTab, state.enterCodeTabIndex, state.snapLocations]).toEqual([2, 2, [0, -W, -2 * W]]);
    // Germany is still chosen and equals lastCountry, so showing the panel again does not hide it
    // at once.
    controller.toggleFilter();
    controller.chooseFilterOption('locationcountry', 'All');
    expect(state.filterShown).toBe(true);
    expect(state.filterRecord).toEqual({ locationcountry: '' });
    expect(controller.groupNames()).toEqual(['All', 'Forum', 'Partner']);
  });

  // France leaves All and Partner, so the code entry moves from 3 to 2 and the active tab is
  // clamped to it. Index 7 is out of range and ignored.
  it('rests on the code entry when the active tab no longer exists', async () => {
    const { controller, state } = screen();
    await controller.open();
    controller.activateTab(3);
    controller.chooseFilterOption('locationcountry', 'France');
    expect([state.activeTab, state.enterCodeTabIndex]).toEqual([2, 2]);
    controller.activateTab(7);
    expect(state.activeTab).toBe(2);
  });

  // Work given to `later` is held back, so the two building steps can be told apart: reach 0
  // builds page 0, the held work adds page 1.
  it('builds the shown page first, its neighbours later, and the pages a tab change passes', async () => {
    const pending: (() => void)[] = [];
    const many = [
      ...LIST,
      ev('rome', '2026-05-01T09:00:00Z', 'Summit', 'Italy'),
      ev('oslo', '2026-04-01T09:00:00Z', 'Expo', 'Norway'),
    ];
    const { controller, state } = screen(
      async () => many,
      (work) => pending.push(work),
    );
    await controller.open();
    expect(controller.groupNames()).toEqual(['All', 'Forum', 'Partner', 'Summit', 'Expo']);
    expect([...state.builtGroups]).toEqual(['All']);
    pending.forEach((work) => work());
    expect([...state.builtGroups]).toEqual(['All', 'Forum']);
    // A jump passes the pages between; the target's neighbours come too, and nothing is dropped.
    controller.activateTab(3);
    // From tab 0 to 3 with one neighbour either side covers pages 0 to 4, the upper end limited by
    // the five groups.
    expect([...state.builtGroups].sort()).toEqual(['All', 'Expo', 'Forum', 'Partner', 'Summit']);
  });

  // The held-back work never runs here, so Partner can only come from the regrouping that the
  // filter change triggers. Forum was never built and is absent.
  it('a filter change builds the pages around the active tab at once', async () => {
    const { controller, state } = screen(
      async () => LIST,
      () => {},
    );
    await controller.open();
    controller.chooseFilterOption('locationcountry', 'France');
    expect([...state.builtGroups].sort()).toEqual(['All', 'Partner']);
  });

  it('hands list taps and the typed code without blanks around it to the selection and empties the field', async () => {
    const { controller, state, selections } = screen();
    await controller.open();
    void controller.selectEvent(LIST[0]);
    // previewEvent() takes the code from the state when called without an argument, and the fake
    // runs the callback that empties the field.
    state.eventCode = ' SECRET26  ';
    await controller.previewEvent();
    expect(selections).toEqual([LIST[0], 'SECRET26']);
    expect(state.eventCode).toBe('');
  });
});
