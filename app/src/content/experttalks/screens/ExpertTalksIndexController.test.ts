/*
 * Exercises the expert talks list: the tag overview, the search by tags, expanding single talks
 * and failed loads. opened() does the common part, building a controller over scripted answers,
 * opening it and checking the spinner, and returns a shown() that reads the current talks as
 * "number:key". Tests then change the search or refresh and compare that short form.
 */
import { describe, expect, it } from 'vitest';
import { FakeSpinner } from '../../../platform/testing';
import type { ExpertTalkRecord, ExpertTalks } from '../types';
import { ExpertTalksIndexController } from './ExpertTalksIndexController';

const talk = (key: string, tags: string[]): [string, ExpertTalkRecord] => [
  key,
  { '*securitycode': key, captionen: `Talk ${key}`, tags, tagsset: tags.join(', ') },
];
/**
 * Cloud and AI each occur in two talks and together only in X3, so one tag narrows the list to two
 * and both narrow it to one.
 */
const talks: ExpertTalks = new Map([
  talk('X1', ['Cloud', 'Security']),
  talk('X2', ['AI', 'Data']),
  talk('X3', ['Cloud', 'AI']),
]);

async function opened(answers: (() => Promise<ExpertTalks>)[] = [async () => talks]) {
  const spinner = new FakeSpinner();
  const calls: boolean[] = [];
  // The length returned by push, less one, is the index of the answer for this call.
  const controller = new ExpertTalksIndexController({
    expertTalks: { getExpertTalks: (refresh) => answers[calls.push(refresh) - 1]() },
    spinner,
  });
  const opening = controller.open();
  expect(spinner.visible).toBe(true);
  await opening;
  expect(spinner.visible).toBe(false);
  const shown = () => controller.shownTalks.map((t) => `${t.number}:${t.key}`);
  return { controller, calls, shown };
}

describe('ExpertTalksIndexController', () => {
  it('lists the tag overview and every talk, numbered, while the search is empty', async () => {
    const { controller, shown } = await opened();
    // Each tag is listed once and in alphabetical order, although Cloud comes first in the talks.
    expect(controller.state.tags).toEqual(['AI', 'Cloud', 'Data', 'Security']);
    expect(shown()).toEqual(['1:X1', '2:X2', '3:X3']);
  });

  it('tags tapped in the overview narrow the talks, numbered afresh; emptying shows all again', async () => {
    const { controller, shown } = await opened();
    // addTag takes a place in the overview, not a name: 1 is Cloud and 0 is AI.
    controller.addTag(1);
    expect(controller.state.searchTerm).toBe('Cloud');
    expect(shown()).toEqual(['1:X1', '2:X3']);
    controller.addTag(0);
    // A tag already in the search is not added twice, and 9 lies beyond the four tags, so neither
    // call changes the term.
    controller.addTag(0);
    controller.addTag(9);
    expect(controller.state.searchTerm).toBe('Cloud, AI');
    expect(shown()).toEqual(['1:X3']);
    // Matching ignores case, and the comma at the end adds no further condition: 'data,' finds X2
    // by its tag Data.
    controller.setSearchTerm('data,');
    expect(shown()).toEqual(['1:X2']);
    controller.emptySearchTerm();
    expect(shown()).toEqual(['1:X1', '2:X2', '3:X3']);
  });

  it('expands and collapses talks one by one', async () => {
    const { controller } = await opened();
    controller.toggle('X2');
    controller.toggle('X3');
    // The second toggle of X2 closes it again and must leave X3 open.
    controller.toggle('X2');
    expect(['X1', 'X2', 'X3'].map((k) => controller.isExpanded(k))).toEqual([false, false, true]);
  });

  it('keeps the talks after a failed refresh and marks a failed first load as loaded', async () => {
    const { controller, calls, shown } = await opened([async () => talks, () => Promise.reject(undefined)]);
    await controller.refresh();
    expect(calls).toEqual([false, true]);
    expect(shown()).toHaveLength(3);

    // With no earlier talks to keep, a failed first load leaves both lists empty.
    const failed = await opened([() => Promise.reject(undefined)]);
    expect(failed.controller.state).toMatchObject({ load: 'error', tags: [] });
    expect(failed.shown()).toEqual([]);
  });
});
