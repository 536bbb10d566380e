/*
 * Exercises the dialog stack: how dialogs are built, answered, hidden and removed, and how the
 * promise given to the caller settles apart from what is on the page. Time moves only through a
 * fake clock, so the 2000 ms automatic close and the 250 ms fade are stepped exactly. Promise
 * reactions need a separate flush after an answer or a clock step before the tracked result can be
 * read.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/testing';
import { DialogService } from './DialogService';

function setup() {
  const clock = new FakeClock();
  const dialogs = new DialogService(clock);
  // Waits on a real timer, which lets pending promise reactions run without moving the fake clock.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return { clock, dialogs, flush };
}

function track(promise: Promise<void>) {
  // The reason starts as 'none' so that a rejection with undefined can be told from no rejection
  // at all. Handling both outcomes here also keeps a cancelled dialog from surfacing as an
  // unhandled rejection.
  const state = { value: 'pending' as 'pending' | 'ok' | 'failed', reason: 'none' as unknown };
  promise.then(
    () => (state.value = 'ok'),
    (reason) => {
      state.value = 'failed';
      state.reason = reason;
    },
  );
  return state;
}

describe('DialogService', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['Title', 'Title'],
  ])('createDialog with title %j shows title %j, buttons as asked', (title, shown) => {
    const { dialogs } = setup();
    const dialog = dialogs.createDialog('<b>x</b>', { ok: false, cancel: true }, title);
    expect(dialog).toMatchObject({
      title: shown,
      message: '<b>x</b>',
      ok: false,
      cancel: true,
      phase: 'built',
    });
    // Building a dialog does not put it on the page; only alert and confirm open it.
    expect(dialogs.dialogs).toHaveLength(0);
  });

  it('alert closes itself after 2000 ms, fades 250 ms and succeeds', async () => {
    const { clock, dialogs, flush } = setup();
    const result = track(dialogs.alert('Thank you for your feedback!'));
    expect(dialogs.current).toMatchObject({ ok: true, cancel: false });
    clock.advance(1999);
    await flush();
    expect(result.value).toBe('pending');
    clock.advance(1);
    await flush();
    expect(result.value).toBe('ok');
    // At 2000 ms the promise has settled but the dialog is still in the list, fading; it leaves at
    // 2250 ms.
    expect(dialogs.dialogs[0].phase).toBe('closing');
    clock.advance(250);
    expect(dialogs.dialogs).toHaveLength(0);
  });

  it('alert with noHide stays until tapped and hidden by the caller', async () => {
    const { clock, dialogs, flush } = setup();
    const result = track(dialogs.alert('Rally code', 'Caption', true));
    clock.advance(10_000);
    await flush();
    expect(result.value).toBe('pending');
    dialogs.answer(dialogs.current!, true);
    await flush();
    expect(result.value).toBe('ok');
    // An answer settles the promise only. The dialog stays on the page until the caller hides it.
    expect(dialogs.dialogs).toHaveLength(1);
    dialogs.hideDialog();
    clock.advance(250);
    expect(dialogs.dialogs).toHaveLength(0);
  });

  it('confirm: cancel fails with nothing and leaves the dialog showing', async () => {
    const { dialogs, flush } = setup();
    const result = track(dialogs.confirm('Are you sure that you want to logout?'));
    const dialog = dialogs.current!;
    expect(dialog).toMatchObject({ ok: true, cancel: true });
    dialogs.answer(dialog, false);
    // The first answer removed the stored outcome, so this one returns early and cannot turn the
    // failure into a success.
    dialogs.answer(dialog, true); // settles only once
    await flush();
    expect(result).toEqual({ value: 'failed', reason: undefined });
    expect(dialog.phase).toBe('open');
  });

  it('an alert tapped and hidden at once is not touched again by its automatic close', async () => {
    const { clock, dialogs } = setup();
    void dialogs.alert('first');
    dialogs.answer(dialogs.current!, true);
    dialogs.hideDialog();
    // Longer than the 250 ms fade, so the first alert is already removed when the second dialog
    // opens.
    clock.advance(300);
    const second = track(dialogs.confirm('second'));
    // The clock reaches 2300 ms, past the first alert's 2000 ms timer. That timer passes its own
    // dialog, which is no longer open, so the hide does not fall through to the current one.
    clock.advance(2000); // the first alert's automatic close falls due here
    expect(dialogs.dialogs.map((d) => d.message)).toEqual(['second']);
    expect(dialogs.current?.phase).toBe('open');
    expect(second.value).toBe('pending');
  });

  it('an alert opened over a confirm closes only itself; the confirm is hidden by its caller', async () => {
    const { clock, dialogs, flush } = setup();
    const logout = track(dialogs.confirm('logout?'));
    const failure = track(dialogs.alert('Notifications could not be enabled.'));
    // Covers 2000 ms until the automatic close plus the 250 ms fade, so the alert is gone while
    // the confirm below it is untouched.
    clock.advance(2250);
    await flush();
    expect(failure.value).toBe('ok');
    expect(dialogs.dialogs.map((d) => d.message)).toEqual(['logout?']);
    dialogs.answer(dialogs.current!, true);
    dialogs.hideDialog();
    clock.advance(250);
    await flush();
    expect(logout.value).toBe('ok');
    expect(dialogs.dialogs).toHaveLength(0);
  });

  it('hiding after an answer reaches the answered dialog even when another opened since', async () => {
    const { clock, dialogs } = setup();
    void dialogs.confirm('question');
    const question = dialogs.current!;
    dialogs.answer(question, true);
    void dialogs.alert('late failure', undefined, true); // a later completion opens a dialog on top
    // Without an argument, the dialog answered last that is still open comes before the topmost
    // one; otherwise the unanswered alert would vanish instead.
    dialogs.hideDialog(); // the question's caller hides "its" dialog
    clock.advance(250);
    expect(dialogs.dialogs.map((d) => d.message)).toEqual(['late failure']);
  });

  it.each([
    ['hides it on cancel', true],
    ['leaves it on cancel', false],
  ])(
    'leaving the screen cancels and removes an open question whose caller %s; alerts stay',
    async (_l, hides) => {
      const { clock, dialogs, flush } = setup();
      const question = track(dialogs.confirm('logout?'));
      const notice = track(dialogs.alert('Saved.', undefined, true));
      dialogs.dismissQuestions();
      await flush();
      // The flush above lets the cancel reach the caller first. When the caller hides the question
      // here, the service's own delayed hide finds it already closing and does nothing; otherwise
      // that delayed hide removes it.
      if (hides) dialogs.hideDialog();
      clock.advance(250);
      await flush();
      // The alert has no cancel button, so it does not count as a question and its promise stays
      // pending.
      expect([question.value, question.reason, notice.value]).toEqual(['failed', undefined, 'pending']);
      expect(dialogs.dialogs.map((d) => d.message)).toEqual(['Saved.']);
    },
  );

  it('hideDialog with nothing showing does nothing', () => {
    const { clock, dialogs } = setup();
    expect(() => dialogs.hideDialog()).not.toThrow();
    void dialogs.confirm('x');
    dialogs.hideDialog();
    // The dialog is already closing, so there is no open one to pick and no second removal is
    // scheduled.
    dialogs.hideDialog();
    clock.advance(250);
    expect(dialogs.dialogs).toHaveLength(0);
  });
});
