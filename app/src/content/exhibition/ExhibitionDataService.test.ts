/*
 * Checks how the two package services turn raw replies into records. `FakeData` answers with a
 * prepared reply and keeps the calls, so a test can compare both the result and the request that
 * led to it. The services treat duplicates differently: the exhibit list keeps them, while the
 * talks are keyed in a map where the first record wins.
 */
import { describe, expect, it } from 'vitest';
import { FakeData, packagesReply } from '../../agenda/data/fakeData.testkit';
import { ExpertTalksDataService } from '../experttalks/ExpertTalksDataService';
import { ExhibitionDataService } from './ExhibitionDataService';

/**
 * The plain text is dropped as it is no record. D1 occurs twice to show that the list keeps both
 * while a lookup by key returns "Warehouse".
 */
const exhibits = [
  { '*securitycode': 'D1', title: 'Warehouse' },
  'not a record',
  { '*securitycode': 'D2', title: 'Factory' },
  { '*securitycode': 'D1', title: 'Second with the same key' },
];

describe('ExhibitionDataService', () => {
  it('asks for the demo center under its cache key and keeps reply order', async () => {
    const data = new FakeData(packagesReply({ democenter: exhibits }));
    const service = new ExhibitionDataService(data);
    expect((await service.getExhibitionList(true)).map((x) => x.title)).toEqual([
      'Warehouse',
      'Factory',
      'Second with the same key',
    ]);
    // The `refresh` argument must arrive unchanged in the request. `accept` is a function made
    // elsewhere, so it is matched by type and not by identity.
    expect(data.calls[0].config).toEqual({
      cacheKey: 'democenter',
      request: { action: 'Eventdata', packages: { democenter: {} } },
      refresh: true,
      accept: expect.any(Function),
    });
  });

  it.each([
    ['the first exhibit with the key', 'D1', { '*securitycode': 'D1', title: 'Warehouse' }],
    ['an empty record for an unknown key', 'nope', {}],
  ])('gives %s, without refresh', async (_name, key, expected) => {
    const data = new FakeData(packagesReply({ democenter: exhibits }));
    const found = await new ExhibitionDataService(data).getExhibitionEntry(key);
    // A partial match, because the service adds the missing picture and body as empty texts.
    expect(found).toMatchObject(expected);
    // An empty expected object partially matches whatever object is found, so the unknown key
    // needs this exact comparison.
    if (key === 'nope') expect(found).toEqual({});
    expect(data.calls[0].config.refresh).toBe(false);
  });

  it('turns fields of the wrong type into empty texts', async () => {
    // A number, an object and an array stand where texts belong; each becomes an empty text, while
    // the valid key is kept.
    const odd = { '*securitycode': 'D9', title: 7, file_keyvisual: { src: 'x' }, content: ['<p>'] };
    const data = new FakeData(packagesReply({ democenter: [odd] }));
    expect(await new ExhibitionDataService(data).getExhibitionEntry('D9')).toEqual({
      '*securitycode': 'D9',
      title: '',
      file_keyvisual: '',
      content: '',
    });
  });

  it('fails when the reply lacks the package', async () => {
    const service = new ExhibitionDataService(new FakeData(packagesReply({})));
    // The promise rejects with undefined, so a caller learns that the load failed but gets no
    // error to inspect.
    await expect(service.getExhibitionList(false)).rejects.toBeUndefined();
  });
});

describe('ExpertTalksDataService', () => {
  it('keys the talks in reply order under "experttalks", skipping records without a key', async () => {
    const data = new FakeData(
      packagesReply({
        experttalks: [
          { '*securitycode': 'X2', captionen: 'Two' },
          { captionen: 'no key' },
          { '*securitycode': 'X1', captionen: 'One' },
          { '*securitycode': 'X2', captionen: 'again' },
        ],
      }),
    );
    const talks = await new ExpertTalksDataService(data).getExpertTalks(false);
    // The second X2 is skipped because the map already has that key, so the caption stays "Two".
    // The map keeps insertion order, which puts X2 before X1 as in the reply.
    expect([...talks].map(([key, t]) => [key, t.captionen])).toEqual([
      ['X2', 'Two'],
      ['X1', 'One'],
    ]);
    expect(data.calls[0].config.cacheKey).toBe('experttalks');
    expect(data.packages()).toEqual(['experttalks']);
  });

  it('turns fields of the wrong type into empty texts and lists', async () => {
    // The list field keeps its texts and drops the rest, so "AI", 4 and an object leave "AI". The
    // text field `tagsset` holds an array and becomes empty.
    const odd = {
      '*securitycode': 'X9',
      captionen: null,
      descriptionen: 3,
      tags: ['AI', 4, {}],
      tagsset: ['AI'],
    };
    const data = new FakeData(packagesReply({ experttalks: [odd] }));
    expect((await new ExpertTalksDataService(data).getExpertTalks(false)).get('X9')).toEqual({
      '*securitycode': 'X9',
      captionen: '',
      descriptionen: '',
      tags: ['AI'],
      tagsset: '',
    });
  });

  it('fails when the reply lacks the package', async () => {
    // The package name is there, but its content is a text and not a list; the load must still
    // reject.
    const service = new ExpertTalksDataService(new FakeData(() => ({ experttalks: { content: 'x' } })));
    await expect(service.getExpertTalks(false)).rejects.toBeUndefined();
  });
});
