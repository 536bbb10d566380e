/*
 * Runs the feedback services against an in-memory store and a fake backend, and checks what is
 * sent and what is remembered. `world` builds one set of services whose requests are all recorded
 * in `sent`, and the store it returns can be handed to a second set to play an app restart. The
 * last group needs no services: it feeds reply data straight to `readFields` and hand-made fields
 * to the converter.
 */
import { describe, expect, it } from 'vitest';
import { MemoryRawStore } from '../../platform/memoryRawStore';
import { PrefixedStore } from '../../platform/prefixedStore';
import type { RequestConfig } from '../../data_services/types';
import { EventFeedbackFormConverter, readFields } from './EventFeedbackFormConverter';
import { createFeedbackServices } from './install';

/** Records every request; each answers as the test says (true: accepted). */
function world(accept = true, user?: string) {
  const store = new PrefixedStore(new MemoryRawStore());
  // `how` names the data operation that was called, which is how a test tells the `getNoCache`
  // path from the `post` path.
  const sent: { how: string; config: RequestConfig }[] = [];
  const answer = (how: string) => async (config: RequestConfig) => {
    // The copy freezes the request as it was at the time of the call, so a later change to the
    // same object cannot alter what a test compares.
    sent.push({ how, config: structuredClone(config) });
    // A refusal rejects with undefined rather than an Error, hence the `rejects.toBeUndefined()`
    // checks below. The request has already been recorded by then.
    if (!accept) throw undefined;
    return { meta: { code: 200 }, data: {} };
  };
  // An object and not a plain string, because `getEventCode` reads `code` on every call: assigning
  // `w.event.code` switches the selected event for services that already exist.
  const event = { code: 'EV1' };
  const collaborators = {
    store,
    data: { getNoCache: answer('getNoCache'), post: answer('post') },
    events: { getEventCode: () => event.code },
    auth: { getUserInfo: (field: string) => (field === 'securitycode' ? user : undefined) },
  };
  return { store, sent, event, services: createFeedbackServices(collaborators), collaborators };
}

describe('feedback services', () => {
  it('store the three lists empty when missing, and keep them for the device across restarts and users', async () => {
    const w = world(true, 'U1');
    // Nothing has been sent yet. The empty arrays come from building the lists, since a
    // `RememberedList` writes itself back at once when its key holds no array.
    expect([w.store.get('eventlist'), w.store.get('sessionlist'), w.store.get('survey')]).toEqual([
      [],
      [],
      [],
    ]);
    await w.services.feedback.sendEventFeedback({ overall: 7 });
    await w.services.feedback.sendSessionFeedback('S1', { q1: 1, q2: 2, q3: 3, comment: '' });
    // Added twice on purpose: `add` does not look for duplicates, so "survey" ends as two equal
    // entries while the other lists hold one each.
    w.services.surveys.addToList('S1');
    w.services.surveys.addToList('S1');
    expect([w.store.get('eventlist'), w.store.get('sessionlist'), w.store.get('survey')]).toEqual([
      ['EV1'],
      ['S1'],
      ['S1', 'S1'],
    ]);
    // The second set of services shares only the store and the event with the first, so its
    // answers must come from what was stored. The user is now U2, which changes nothing because
    // the entries carry no user.
    const restarted = createFeedbackServices({ ...w.collaborators, auth: { getUserInfo: () => 'U2' } });
    expect(restarted.feedback.canFeedbackEvent()).toBe(false);
    expect(restarted.feedback.canFeedbackSession('S1')).toBe(false);
    expect(restarted.feedback.canFeedbackSession('S2')).toBe(true);
    expect(restarted.surveys.isInList('S1')).toBe(true);
    // The remembered entry is the event code, so EV1 stays rated while EV2, absent from the list,
    // can be rated.
    w.event.code = 'EV2';
    expect(restarted.feedback.canFeedbackEvent()).toBe(true);
  });

  it('add nothing to a list when the backend refuses, so the send can be repeated', async () => {
    const w = world(false);
    // The rejection passes through `sendEventFeedback` unchanged and leaves it before the line
    // that adds to the list.
    await expect(w.services.feedback.sendEventFeedback({})).rejects.toBeUndefined();
    await expect(
      w.services.feedback.sendSessionFeedback('S1', { q1: 1, q2: 1, q3: 1, comment: '' }),
    ).rejects.toBeUndefined();
    expect(w.services.feedback.canFeedbackEvent()).toBe(true);
    expect(w.services.feedback.canFeedbackSession('S1')).toBe(true);
  });

  it.each([
    ['logged in', 'U1', { usersecuritycode: 'U1' }],
    ['anonymous', undefined, {}],
  ])('send the event answers with the fixed fields last (%s)', async (_label, user, userField) => {
    const w = world(true, user);
    // Two answers deliberately use the names of fixed fields. The later spread wins, so `action`
    // goes out as Saveeventfeedback and `eventsecuritycode` as EV1, while `overall` and the empty
    // `other` pass through.
    await w.services.feedback.sendEventFeedback({
      overall: 4,
      action: 'Evil',
      eventsecuritycode: 'X',
      other: '',
    });
    expect(w.sent[0].config.request).toEqual({
      overall: 4,
      other: '',
      action: 'Saveeventfeedback',
      eventsecuritycode: 'EV1',
      ...userField,
    });
    expect(w.sent[0].config.cacheKey).toBe(false);
  });

  it('send the survey as data from both screens, the survey screen through post', async () => {
    const w = world(true, 'U1');
    const answers = { q1: 3, q2: 4, q3: 5, comment: 'ok' };
    await w.services.feedback.sendSessionFeedback('S9', answers);
    await w.services.surveyData.saveSurvey('S9', answers);
    const expected = {
      ...answers,
      action: 'Saveeventagendafeedback',
      eventsecuritycode: 'EV1',
      usersecuritycode: 'U1',
      agendasecuritycode: 'S9',
    };
    // Only the operation and the request body are compared, and both screens must produce the same
    // body. The order of the two entries follows the order of the calls above.
    expect(w.sent.map((s) => [s.how, s.config.request])).toEqual([
      ['getNoCache', expected],
      ['post', expected],
    ]);
    // Neither service touches the "survey" list; adding to it is left to the caller, through
    // `surveys.addToList`.
    expect(w.services.surveys.isInList('S9')).toBe(false);
  });

  it('ask for the form uncached with the user’s code', async () => {
    const w = world();
    await w.services.feedback.getEventFeedback();
    expect(w.sent[0].config).toMatchObject({
      cacheKey: false,
      useSecurityCode: true,
      request: { action: 'Eventdata', packages: { eventfeedback: {} } },
    });
  });
});

describe('EventFeedbackFormConverter', () => {
  const field = (name: string, kind: number | string, type = 'integer') => ({
    title: `Q ${name}`,
    inputtype_raw: kind,
    forminfo: { inputname: name, inputtype: type, options: [] },
  });

  it('fails before any conversion, then holds only the last form’s schema and answers', () => {
    const converter = new EventFeedbackFormConverter();
    expect(() => converter.getSchema()).toThrow('Form not converted');
    expect(() => converter.getModel()).toThrow('Form not converted');
    converter.convertForm([field('a', 100), field('b', 400, 'string')]);
    // The second conversion starts from fresh objects, so `a` and `b` must be gone and not merged
    // with `c`.
    converter.convertForm([field('c', '300', 'string')]);
    expect(converter.getModel()).toEqual({ c: '' });
    expect(converter.getSchema()).toEqual({
      type: 'object',
      properties: { c: { type: 'string', title: 'Q c' } },
    });
  });

  it('reads only fields with an answer name from a reply of any shape', () => {
    // Null and 'x' are no records and the third entry has no `inputname`, so three of six remain.
    // In 'Pick' the option value 1 becomes '1' and the bare 7 is dropped. Of the limits '50', 5000
    // and 2.5, only 5000 is a positive whole number of type number, so the other two fields carry
    // no `maxlength` at all.
    expect(
      readFields([
        null,
        'x',
        { title: 'No name', forminfo: {} },
        {
          title: 'Pick',
          inputtype_raw: '200',
          forminfo: { inputname: 'p', options: [{ value: 1, text: 'One' }, 7], maxlength: '50' },
        },
        { title: 'Say', inputtype_raw: 300, forminfo: { inputname: 's', maxlength: 5000 } },
        { title: 'Odd', inputtype_raw: 300, forminfo: { inputname: 'o', maxlength: 2.5 } },
      ]),
    ).toEqual([
      {
        title: 'Pick',
        inputtype_raw: '200',
        forminfo: { inputname: 'p', inputtype: '', options: [{ value: '1', text: 'One' }] },
      },
      {
        title: 'Say',
        inputtype_raw: 300,
        forminfo: { inputname: 's', inputtype: '', options: [], maxlength: 5000 },
      },
      { title: 'Odd', inputtype_raw: 300, forminfo: { inputname: 'o', inputtype: '', options: [] } },
    ]);
    expect(readFields({ not: 'a list' })).toEqual([]);
  });

  it.each([
    [5000, 5000],
    ['5000', undefined],
    [0, undefined],
    [2.5, undefined],
  ])('takes the text limit %j of a field as %j', (maxlength, kept) => {
    // Text such as '5000' is not converted, and a rejected limit drops only the limit: the field
    // itself is still returned.
    const [field] = readFields([
      { title: 'Say', forminfo: { inputname: 'c', inputtype: 'text', maxlength } },
    ]);
    expect(field.forminfo.maxlength).toBe(kept);
  });
});
