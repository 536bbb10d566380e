/*
 * Runs the speaker list controller against scripted loads and checks paging, search, refresh and
 * failure, then the link and texts of one speaker line. Each test builds its own controller,
 * spinner and queue of answers, so no list state passes between tests. The tests act through the
 * controller's public methods and read the outcome from its state.
 */
import { describe, expect, it } from 'vitest';
import type { SpeakerRecord } from '../../../agenda/data/types';
import { speakerLine } from '../../../agenda/screens/sessionView';
import { FakeSpinner } from '../../../platform/testing';
import { SpeakersIndexController } from './SpeakersIndexController';

/**
 * The surname is the index as text, so the list is already in the controller's order: its collator
 * compares digits as numbers and puts "2" before "10". Keys count from 1, so S1 has the surname
 * "0".
 */
const speakers = (n: number, prefix = 'S'): SpeakerRecord[] =>
  Array.from({ length: n }, (_, i) => ({
    '*securitycode': `${prefix}${i + 1}`,
    firstname: 'A',
    surname: `${i}`,
  }));
const keys = (list: SpeakerRecord[]) => list.map((s) => s['*securitycode']);

/**
 * Each load takes the next answer from the front of the queue, and `asked` keeps the refresh flag
 * it was called with. A load beyond the last answer would throw inside the controller's try and
 * end as 'error'.
 */
function speakerList(answers: (() => Promise<SpeakerRecord[]>)[]) {
  const spinner = new FakeSpinner();
  const asked: boolean[] = [];
  const controller = new SpeakersIndexController({
    speakers: { getAll: (refresh) => (asked.push(refresh), answers.shift()!()) },
    spinner,
  });
  return { controller, spinner, asked };
}

describe('SpeakersIndexController', () => {
  it('opens with 8 of 20 speakers, then 16 and 20 as the end is reached, then nothing more', async () => {
    const { controller, spinner, asked } = speakerList([async () => speakers(20)]);
    // Not awaited yet, so that the spinner can be seen while the load is still pending.
    const opening = controller.open();
    expect(spinner.visible).toBe(true);
    await opening;
    expect([spinner.visible, asked]).toEqual([false, [false]]);
    const counts = [controller.state.shown.length];
    // The next index goes 8, 16, 24: the second call slices 16 to 24 and gets the last 4, and the
    // third returns early because 24 is past 20.
    for (let i = 0; i < 3; i++) {
      controller.showNextPage();
      counts.push(controller.state.shown.length);
    }
    expect(counts).toEqual([8, 16, 20, 20]);
    expect(keys(controller.state.shown)).toEqual(keys(speakers(20)));
    expect(controller.complete).toBe(true);
  });

  it('starts again at the first page of the fetched list on a refresh, and keeps the list when it fails', async () => {
    const { controller, asked } = speakerList([
      async () => speakers(20),
      async () => speakers(12, 'R'),
      () => Promise.reject(undefined),
    ]);
    await controller.open();
    controller.showNextPage();
    await controller.refresh();
    expect(asked).toEqual([false, true]);
    expect(keys(controller.state.shown)).toEqual(keys(speakers(8, 'R')));
    // The rejection is caught in the controller, so this await resolves. The 12 fetched speakers
    // stay loaded with 8 shown, hence not complete.
    await controller.refresh();
    expect(controller.state.shown).toHaveLength(8);
    expect(controller.complete).toBe(false);
  });

  it.each([
    ['a list that does not fill its screen shows the next page', false, 20, 16],
    ['a list that overflows waits for the scroll', true, 20, 8],
    ['a complete list adds nothing', false, 5, 5],
  ])('%s', async (_, overflows, total, shown) => {
    const { controller } = speakerList([async () => speakers(total)]);
    await controller.open();
    controller.fill(overflows);
    expect(controller.state.shown).toHaveLength(shown);
  });

  // Out of order on purpose: "adler" must come first despite its small letter, and the two Müllers
  // are told apart by first name.
  const people: SpeakerRecord[] = [
    { '*securitycode': 'ZW', firstname: 'Zoe', surname: 'Weber', company: 'Brightwave Analytics' },
    { '*securitycode': 'JM', firstname: 'Jonas', surname: 'Müller', company: 'Nordlicht Logistics' },
    { '*securitycode': 'AM', firstname: 'Anna', surname: 'Müller', jobtitle: 'CTO' },
    { '*securitycode': 'LA', firstname: 'Lea', surname: 'adler' },
  ];
  // Words are split at white space and may match different fields in any order, so the padded
  // "MÜLLER jonas" finds Jonas Müller. With no match, 0 shown of 0 still counts as complete.
  it.each([
    ['', ['LA', 'AM', 'JM', 'ZW']],
    ['muller', ['AM', 'JM']],
    ['  MÜLLER   jonas ', ['JM']],
    ['logistics', ['JM']],
    ['cto', ['AM']],
    ['nobody', []],
  ])('lists by surname, then first name; the search %j shows %j', async (query, expected) => {
    const { controller } = speakerList([async () => people]);
    await controller.open();
    controller.search(query);
    expect(keys(controller.state.shown)).toEqual(expected);
    expect(controller.complete).toBe(true);
  });

  it('pages the matches of a search from the first page', async () => {
    const { controller } = speakerList([async () => [...speakers(20), ...speakers(12, 'X')]]);
    await controller.open();
    controller.showNextPage();
    controller.search('1');
    // Surnames holding "1": 1 and 10 to 19 of both lists.
    expect(controller.state.shown).toHaveLength(8);
    controller.showNextPage();
    controller.showNextPage();
    // The first list gives 1 and 10 to 19, which is 11; the second ends at surname 11 and gives 1,
    // 10 and 11. Keys are not searched. The pages hold 8 and 6.
    expect(controller.state.shown).toHaveLength(11 + 3);
  });

  it('hides the spinner and shows nothing when the first load fails', async () => {
    const { controller, spinner } = speakerList([() => Promise.reject(undefined)]);
    await controller.open();
    controller.showNextPage();
    expect([spinner.visible, controller.state.shown, controller.state.load]).toEqual([false, [], 'error']);
  });
});

describe('speaker lines', () => {
  // The space in the key shows the encoding in the link, and the absent job title and portrait
  // must come out as empty texts.
  const speaker = { '*securitycode': 'A B', title: 'Dr.', firstname: 'Ada', surname: 'One', company: 'Acme' };
  it.each([
    [undefined, '#/speakers/A%20B'],
    ['/schedule/S1', '#/speakers/A%20B?from=%2Fschedule%2FS1'],
  ])('from %s links to %s', (from, href) => {
    expect(speakerLine(speaker, from)).toEqual({
      key: 'A B',
      name: 'Dr. Ada\u00a0One',
      jobtitle: '',
      company: 'Acme',
      portrait: '',
      href,
    });
  });
});
