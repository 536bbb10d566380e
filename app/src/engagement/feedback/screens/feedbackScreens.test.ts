/*
 * Drives the four feedback and survey controllers through opening, answering and sending, without
 * any layout. `screenWorld` supplies the fake collaborators, a clock moved by hand and one shared
 * `log`; since page style, spinner, dialogs and navigation all write to that log, the tests can
 * check the order of effects as well as the effects. Each group has a small builder that overrides
 * just the services its controller loads from or sends to. A send waits for its alert to close, so
 * tests start it, let it settle, close the alert and only then await it.
 */
import { describe, expect, it } from 'vitest';
import type { DayMap } from '../../../agenda/data/types';
import { TransportError } from '../../../data_services/types';
import { EventFeedbackFormConverter } from '../EventFeedbackFormConverter';
import { FeedbackTexts } from '../feedbackTexts';
import type { FeedbackAnswers, SurveyAnswers } from '../types';
import { EventFeedbackController } from './EventFeedbackController';
import { FeedbackIndexController } from './FeedbackIndexController';
import { FeedbackViewController } from './FeedbackViewController';
import { SurveyIndexController } from './SurveyIndexController';
import { screenWorld, settle } from './screens.testkit';

/**
 * The log entry a refused second rating leaves, built from the same texts the screens use so that
 * rewording them does not break the tests.
 */
const REFUSAL = `dialog:${FeedbackTexts.alreadyRated.title}:${FeedbackTexts.alreadyRated.message}`;

/**
 * Three fields that are shown and one, 'hidden', whose kind 400 is not. The kind of 'Source?' is
 * text and not a number, as `readFields` keeps either form.
 */
const FORM = {
  eventfeedback: {
    content: [
      { title: 'Overall?', inputtype_raw: 100, forminfo: { inputname: 'overall', inputtype: 'integer' } },
      {
        title: 'Source?',
        inputtype_raw: '200',
        forminfo: { inputname: 'source', inputtype: 'string', options: [{ value: 'mail', text: 'Mail' }] },
      },
      { title: 'Hidden', inputtype_raw: 400, forminfo: { inputname: 'hidden', inputtype: 'string' } },
      { title: 'Improve?', inputtype_raw: 300, forminfo: { inputname: 'improve', inputtype: 'string' } },
    ],
  },
};

/**
 * `rated` makes the device appear to have rated the event, `form` replaces the reply, and `accept:
 * false` makes the send reject with `refusal`.
 */
function eventFeedback(
  options: { rated?: boolean; form?: () => Promise<unknown>; accept?: boolean; refusal?: unknown } = {},
) {
  const w = screenWorld();
  const sent: FeedbackAnswers[] = [];
  const controller = new EventFeedbackController({
    ...w,
    feedback: {
      canFeedbackEvent: () => !options.rated,
      getEventFeedback: options.form ?? (async () => FORM),
      sendEventFeedback: async (answers) => {
        // Recorded before the possible refusal, so `sent` counts attempts and not accepted sends.
        sent.push(answers);
        if (options.accept === false) throw options.refusal;
      },
    },
    converter: new EventFeedbackFormConverter(),
    events: { getEventName: () => 'Summit' },
    dialogs: w.dialogs,
    // Runs the callback at once but logs first, so a test can see that the spinner was hidden from
    // inside the callback and not before it.
    afterLayout: (fn) => {
      w.log.push('laid out');
      fn();
    },
  });
  return { ...w, controller, sent };
}

describe('EventFeedbackController', () => {
  it('shows the known kinds, sends every answer with untouched ratings as the empty text they show, then goes to the list', async () => {
    const s = eventFeedback();
    await s.controller.open();
    expect([s.controller.state.title, s.controller.state.load]).toEqual(['Summit', 'done']);
    expect(s.controller.state.fields.map((f) => f.forminfo.inputname)).toEqual([
      'overall',
      'source',
      'improve',
    ]);
    // The spinner may go only after the layout step; hiding it directly in `open` would leave out
    // or reverse this pair.
    expect(s.log.slice(-2)).toEqual(['laid out', 'spinner:hide']);
    s.controller.answer('source', 'mail');
    // No field has this name, so `answer` ignores it and it must not turn up in the request below.
    s.controller.answer('unknown', 'x');
    // Not awaited here: the promise stays open until the alert closes, and awaiting it now would
    // hang because the fake clock does not move by itself.
    const sending = s.controller.send();
    await settle();
    expect(s.alertText()).toBe(FeedbackTexts.saved);
    expect(s.log).not.toContain('go:/feedback');
    // Lets the alert close by itself after its 2 seconds. Until then the screen must not have
    // moved on, which the line above checks.
    s.clock.advance(2000);
    await sending;
    // 'hidden' is sent although it is not shown, because the answer record is made from all fields
    // and only the displayed list is filtered. Untouched answers stay ''.
    expect(s.sent).toEqual([{ overall: '', source: 'mail', hidden: '', improve: '' }]);
    expect(s.log.filter((l) => l.startsWith('go:'))).toEqual(['go:/feedback']);
  });

  // Only the transport error with status 413 asks for a shorter text. Status 500 and a rejection
  // without any error both give the general message.
  it.each([
    ['no answer', undefined, FeedbackTexts.notSaved],
    ['a server fault', new TransportError(500), FeedbackTexts.notSaved],
    ['a body over the size limit', new TransportError(413), FeedbackTexts.tooLong],
  ])('keeps the answers and stays after a refused send: %s', async (_label, refusal, text) => {
    const s = eventFeedback({ accept: false, refusal });
    await s.controller.open();
    s.controller.answer('overall', 8);
    const sending = s.controller.send();
    await settle();
    expect(s.alertText()).toBe(text);
    // Closes the alert as OK would, the other way out besides waiting for the clock.
    s.dialogs.answer(s.dialogs.current!, true);
    await sending;
    expect(s.controller.state.answers.overall).toBe(8);
    expect(s.log.some((l) => l.startsWith('go:'))).toBe(false);
  });

  it('refuses an event this device rated: the dialog, then one step back, and no form request', async () => {
    let asked = false;
    // The comma expression notes that the form was asked for and still returns a usable one, so an
    // unwanted request would show in `asked` and not as a failed load.
    const s = eventFeedback({ rated: true, form: async () => ((asked = true), FORM) });
    await s.controller.open();
    // The order matters: the spinner goes before the dialog appears, and the step back comes only
    // after the dialog has closed.
    expect(s.log.slice(-3)).toEqual(['spinner:hide', REFUSAL, 'back']);
    expect(asked).toBe(false);
  });

  // Two routes to the same state: a rejection is turned into undefined, and a `content` that is no
  // array makes `formOf` return undefined.
  it.each([
    ['a failed request', () => Promise.reject(undefined)],
    ['a reply without the form', async () => ({ eventfeedback: { content: 'text' } })],
  ])('shows the empty view after %s', async (_label, form) => {
    const s = eventFeedback({ form });
    await s.controller.open();
    expect(s.controller.state.load).toBe('error');
    expect(s.log.at(-1)).toBe('spinner:hide');
    // Sending does nothing unless the form has loaded, so no alert may appear, not even one for a
    // failure.
    await s.controller.send();
    expect(s.alertText()).toBeUndefined();
  });
});

/**
 * Builds both survey screens over one fake backend: `view` opens the one reached from the list,
 * `survey` the one reached by address.
 */
function sessionFeedback(
  options: { rated?: string[]; accept?: boolean; title?: () => Promise<{ title?: unknown }> } = {},
) {
  const w = screenWorld();
  const sent: [string, SurveyAnswers][] = [];
  const rated = new Set(options.rated ?? []);
  const schedule = { getOne: options.title ?? (async () => ({ title: 'Keynote' })) };
  // Both screens send through this function. An accepted key joins `rated`, as the real service
  // adds to its list only after success.
  const send = async (key: string, answers: SurveyAnswers) => {
    sent.push([key, answers]);
    if (options.accept === false) throw undefined;
    rated.add(key);
  };
  const view = (params: Record<string, string>) =>
    new FeedbackViewController(
      {
        ...w,
        schedule,
        feedback: { canFeedbackSession: (key) => !rated.has(key), sendSessionFeedback: send },
      },
      params,
    );
  const survey = (params: Record<string, string>) =>
    new SurveyIndexController({ ...w, schedule, surveyData: { saveSurvey: send } }, params);
  return { ...w, sent, view, survey };
}

describe('session survey screens', () => {
  it('send 1, 1, 1 and the empty comment when nothing was touched, list the entry and go to the feedback list', async () => {
    const s = sessionFeedback();
    const controller = s.view({ id: 'S1' });
    await controller.open();
    expect(controller.state.title).toBe('Keynote');
    expect(s.log).toEqual(expect.arrayContaining(['panel:background', 'backUrl:/feedback', 'style:survey']));
    const sending = controller.send();
    await settle();
    s.dialogs.answer(s.dialogs.current!, true);
    await sending;
    // Untouched ratings go out as 1, unlike in the event form, where an untouched answer is the
    // empty text.
    expect(s.sent).toEqual([['S1', { q1: 1, q2: 1, q3: 1, comment: '' }]]);
    // The entry is listed before the screen is left.
    expect(s.log.slice(-2)).toEqual(['survey:S1', 'go:/feedback']);
    // The alert's own close after 2 seconds leads nowhere a second time.
    s.clock.advance(2000);
    expect(s.log.filter((l) => l === 'go:/feedback')).toHaveLength(1);
  });

  it('refuses an entry rated from the list, and sends nothing for it', async () => {
    const s = sessionFeedback({ rated: ['S1'] });
    const controller = s.view({ id: 'S1' });
    await controller.open();
    expect(s.log.slice(-3)).toEqual(['spinner:hide', REFUSAL, 'back']);
    // Sending is tried even after the refusal, since the controller still exists; the empty `sent`
    // shows that nothing reached the backend.
    await controller.send();
    expect(s.sent).toEqual([]);
  });

  it('lists nothing after a refused send and shows the failure', async () => {
    const s = sessionFeedback({ accept: false });
    const controller = s.view({ id: 'S1' });
    await controller.open();
    const sending = controller.send();
    await settle();
    expect(s.alertText()).toBe(FeedbackTexts.notSaved);
    s.clock.advance(2000);
    await sending;
    // A refused send must leave neither a list entry nor a navigation, even after its alert has
    // closed.
    expect(s.log.filter((l) => l.startsWith('survey:') || l.startsWith('go:'))).toEqual([]);
  });

  it.each([
    ['with from', { agendaId: 'S1', from: '/schedule/S1' }, 'backUrl:/schedule/S1', ['go:/schedule/S1']],
    ['without from', { agendaId: 'S1' }, 'backUrl:', []],
  ])(
    'the survey by address %s: back link, no spinner at opening, sendable again and again',
    async (_l, params, backUrl, goes) => {
      // Both options are set to get in the way: S1 counts as rated, which this screen must ignore,
      // and the title fails to load, which must leave it empty without stopping the screen.
      const s = sessionFeedback({ rated: ['S1'], title: () => Promise.reject(undefined) });
      const controller = s.survey(params);
      await controller.open();
      // The whole log is compared, so a spinner entry or a refusal dialog at opening would fail
      // here. Without `from` the back address is undefined and the entry ends after the colon.
      expect(s.log).toEqual([backUrl, 'style:survey']);
      expect(controller.state.title).toBe('');
      // Two full rounds on the same controller show that a finished send leaves it ready for
      // another.
      for (let i = 0; i < 2; i++) {
        const sending = controller.send();
        await settle();
        s.clock.advance(2000);
        await sending;
      }
      expect(s.sent).toHaveLength(2);
      // One navigation for each send when `from` is given, none otherwise, as the screen then
      // stays where it is.
      expect(s.log.filter((l) => l.startsWith('go:'))).toEqual([...goes, ...goes]);
      expect(s.log.filter((l) => l === 'survey:S1')).toHaveLength(2);
    },
  );
});

describe('FeedbackIndexController', () => {
  // Gives each day its own key, so the map's size equals `days`. The days are empty because the
  // controller looks only at how many there are.
  const dayMap = (days: number): DayMap =>
    new Map(Array.from({ length: days }, (_, i) => [i * 86_400_000, new Map()]));

  // `features` lists the visible features, `days` answers the agenda load, and `eventOpen` says
  // whether the event can still be rated. Each filter passed to the agenda is collected in
  // `filters`.
  function list(features: string[], days: () => Promise<DayMap>, eventOpen = true) {
    const w = screenWorld();
    const filters: unknown[] = [];
    const controller = new FeedbackIndexController({
      ...w,
      events: { getEventCode: () => 'EV1' },
      eventData: {
        getEventDetails: async () => ({
          eventdata: { content: { '*securitycode': 'EV1', caption: 'Summit' } },
        }),
      },
      features: { isVisible: (name) => features.includes(name) },
      schedule: {
        getAllFiltered: (filter) => {
          filters.push(filter);
          return days();
        },
      },
      feedback: { canFeedbackSession: (key) => key !== 'S-RATED', canFeedbackEvent: () => eventOpen },
    });
    return { ...w, controller, filters };
  }

  it.each([
    ['S-RATED', 'Rated ✓'],
    ['S-OPEN', undefined],
    [undefined, undefined],
  ])('marks the session %s as %s', (key, mark) => {
    // The undefined key stands for an entry without a usable key: it gets no mark, and the rated
    // list is not asked.
    expect(list([], async () => dayMap(1)).controller.markOf(key)).toBe(mark);
  });

  it.each([
    [true, undefined],
    [false, 'Rated ✓'],
  ])('marks the event as rated unless it can still be rated (%s)', (open, mark) => {
    expect(list([], async () => dayMap(1), open).controller.eventMark).toBe(mark);
  });

  it.each([
    ['no feature', [], { showEventFeedback: false, showSessions: false }, 0],
    ['only the event form', ['eventfeedback'], { showEventFeedback: true, showSessions: false }, 0],
    ['one day of sessions', ['agenda'], { showSessions: true, showDayTabs: false }, 1],
    ['three days of sessions', ['agenda', 'eventfeedback'], { showSessions: true, showDayTabs: true }, 1],
  ])('with %s', async (label, features, expected, agendaLoads) => {
    // Three days give tabs and one day does not, since tabs need more than one day.
    const s = list(features, async () => dayMap(label.startsWith('three') ? 3 : 1));
    await s.controller.open();
    expect(s.controller.state).toMatchObject(expected);
    expect(s.controller.state.event?.caption).toBe('Summit');
    // Without the agenda feature `open` returns before asking for sessions, so no filter is
    // recorded. The event details load in every case.
    expect(s.filters).toEqual(agendaLoads ? [{ property: 'markable', filter: 'YES' }] : []);
    expect(s.log[0]).toBe('style:schedule feedback');
    // The number of hides is left open because it varies: each load hides the spinner when it
    // ends, and a screen without sessions also hides it straight away.
    expect(s.log.filter((l) => l === 'spinner:hide').length).toBeGreaterThan(0);
  });

  it('keeps the list when the agenda fails, and selects only days that exist', async () => {
    const s = list(['agenda'], () => Promise.reject(undefined));
    await s.controller.open();
    expect(s.controller.state.days.size).toBe(0);
    // With no days loaded every index is out of range, so the selection stays at 0.
    s.controller.selectDay(2);
    expect(s.controller.state.activeTab).toBe(0);
  });
});
