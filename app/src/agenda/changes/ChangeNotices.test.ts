/*
 * Checks how the list of notices merges batches, survives in the store and tells its listeners.
 * The table feeds batches one after another into a fresh list and compares the final order and
 * content. The other tests build a second instance on the same store, since the constructor is
 * where stored notices are read and filtered.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/testing';
import { ChangeNotices, noticeId } from './ChangeNotices';
import type { SessionChange } from './savedSessionChanges';

const moved = (key: string, start: number): SessionChange => ({
  kind: 'moved',
  key,
  title: `Talk ${key}`,
  start,
  previousStart: 0,
  end: start + 1,
  room: 'Room B',
  lengthChanged: false,
});
const renamed = (key: string, from: string, to: string): SessionChange => ({
  kind: 'renamed',
  key,
  from,
  to,
});
const removed = (key: string): SessionChange => ({ kind: 'removed', key, title: `Talk ${key}` });

describe('ChangeNotices', () => {
  // The removal case shows the order: S1's renaming and move both go, its removal leads as the
  // newest batch, and S2's untouched move follows.
  it.each([
    ['a later move replaces the earlier one', [[moved('S1', 1)], [moved('S1', 2)]], [moved('S1', 2)]],
    [
      'a second renaming keeps the first old title',
      [[renamed('S1', 'A', 'B')], [renamed('S1', 'B', 'C')]],
      [renamed('S1', 'A', 'C')],
    ],
    ['a renaming back leaves no notice', [[renamed('S1', 'A', 'B')], [renamed('S1', 'B', 'A')]], []],
    [
      'a removal replaces the session’s other notices',
      [[renamed('S1', 'A', 'B'), moved('S1', 1), moved('S2', 1)], [removed('S1')]],
      [removed('S1'), moved('S2', 1)],
    ],
    [
      'newest batch first in its own order, one notice per session and kind',
      [[moved('S1', 1)], [renamed('S1', 'A', 'B'), moved('S2', 1)]],
      [renamed('S1', 'A', 'B'), moved('S2', 1), moved('S1', 1)],
    ],
  ])('%s', (_case, batches, expected) => {
    const notices = new ChangeNotices(createFakePlatform().store);
    for (const batch of batches) notices.add(batch);
    expect(notices.list()).toEqual(expected);
  });

  it('keeps the notices in the store until dismissed, and tells its listeners', () => {
    const { store } = createFakePlatform();
    const first = new ChangeNotices(store);
    const heard: number[] = [];
    first.onChange(() => heard.push(first.list().length));
    first.add([moved('S1', 1), removed('S2')]);
    expect(new ChangeNotices(store).list()).toEqual(first.list());

    first.dismiss(noticeId(removed('S2')));
    // An id that matches no notice must change nothing, so it leaves no entry in `heard`.
    first.dismiss('moved:unknown');
    expect(new ChangeNotices(store).list()).toEqual([moved('S1', 1)]);
    first.clear();
    expect(new ChangeNotices(store).list()).toEqual([]);
    // An emptied list removes its key from the store instead of saving an empty array.
    expect(store.get('agendanotices')).toBeUndefined();
    // Listeners run once per change of the list, not per notice: 2 after the batch, 1 after the
    // dismissal, 0 after the clearing.
    expect(heard).toEqual([2, 1, 0]);
  });

  it('reads only well-formed notices back', () => {
    const { store } = createFakePlatform();
    // A move needs a finite number as its start to be shown, so null drops the whole notice.
    const startless = { ...moved('S3', 1), start: null };
    store.set('agendanotices', [removed('S1'), { kind: 'gone', key: 'S2' }, startless, 'text', null]);
    expect(new ChangeNotices(store).list()).toEqual([removed('S1')]);
    // A stored value that is not an array reads as no notices, even if it looks like one.
    store.set('agendanotices', { kind: 'removed' });
    expect(new ChangeNotices(store).list()).toEqual([]);
  });
});
