/*
 * Runs the news and speaker detail screens through one table of cases, since both answer to the
 * same open call and record state. Each case opens a screen on a fake source, header and spinner
 * that log what they are told, looks once while the load runs and again after it ends. Successful
 * and failing loads share the same checks, so a failure has to settle too.
 */
import { hasSettled } from '../../app/core/loadState';
import { describe, expect, it } from 'vitest';
import { FakeSpinner } from '../../platform/testing';
import { createNewsViewController } from '../news/screens/NewsViewController';
import { createSpeakersViewController } from '../speakers/screens/SpeakersViewController';
import type { RecordViewDeps } from './RecordViewController';

type Record = { '*securitycode'?: string };
const found = async (): Promise<Record> => ({ '*securitycode': 'K1' });
const failed = (): Promise<Record> => Promise.reject(undefined);

describe('detail screens', () => {
  // The last two columns are the expected back target and record key; a failed load expects
  // undefined because the record stays empty. The `from` parameter replaces the speaker list as
  // back target.
  it.each([
    ['news entry', createNewsViewController, { newsId: 'K1' }, found, 'event/news', 'K1'],
    [
      'news entry that fails to load',
      createNewsViewController,
      { newsId: 'K1' },
      failed,
      'event/news',
      undefined,
    ],
    ['speaker', createSpeakersViewController, { speakerId: 'K1' }, found, 'speakers', 'K1'],
    [
      'speaker from a session',
      createSpeakersViewController,
      { speakerId: 'K1', from: '/schedule/S1' },
      failed,
      '/schedule/S1',
      undefined,
    ],
  ])(
    'a %s asks for its key, links back and hides the spinner',
    async (_, create, params, getOne, back, key) => {
      const spinner = new FakeSpinner();
      const asked: string[] = [];
      const backs: (string | undefined)[] = [];
      const deps: RecordViewDeps<Record> = {
        source: { getOne: (k) => (asked.push(k), getOne()) },
        header: { setBackUrl: (a) => backs.push(a) },
        spinner,
      };
      const controller = (
        create as (d: RecordViewDeps<Record>) => ReturnType<typeof createNewsViewController>
      )(deps);
      // Not awaited yet, so that the spinner can be seen while the load is still pending.
      const opening = controller.open(params);
      expect(spinner.visible).toBe(true);
      await opening;
      expect([asked, backs, spinner.visible, hasSettled(controller.state.load)]).toEqual([
        ['K1'],
        [back],
        false,
        true,
      ]);
      expect(controller.state.record['*securitycode']).toBe(key);
    },
  );
});
