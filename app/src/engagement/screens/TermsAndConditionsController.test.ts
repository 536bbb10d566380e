/*
 * Drives `open` with three replies: usable terms, terms of the wrong type and a rejected request.
 * The stubs record the back link and the spinner's state at the moment of the request.
 */
import { describe, expect, it } from 'vitest';
import { FakeSpinner } from '../../platform/testing';
import { TermsAndConditionsController } from './TermsAndConditionsController';

/**
 * Both dates must be whole numbers, or `rallyDetails` rejects the reply before it reads `tandc`.
 * With them valid, 7 gets as far as the text check and becomes "".
 */
const rally = (tandc: unknown) => ({
  qrrallye: { content: { startdate_raw: 1, enddate_raw: 2, tandc } },
});

describe('TermsAndConditionsController', () => {
  it.each([
    ['the terms', () => Promise.resolve(rally('<p>Rules</p>')), { tandc: '<p>Rules</p>', load: 'done' }],
    ['no terms', () => Promise.resolve(rally(7)), { tandc: '', load: 'error' }],
    ['a failed request', () => Promise.reject(new Error('down')), { tandc: '', load: 'error' }],
  ])('with %s links back to the rally and covers the screen until the answer', async (_l, get, state) => {
    const spinner = new FakeSpinner();
    const backUrls: (string | undefined)[] = [];
    // Sampled inside `get`, so it turns true only if the spinner is shown before the request
    // starts.
    let coveredWhileWaiting = false;
    const controller = new TermsAndConditionsController({
      rally: { get: () => ((coveredWhileWaiting = spinner.visible), get()) },
      header: { setBackUrl: (address) => backUrls.push(address) },
      spinner,
    });
    await controller.open();
    expect(controller.state).toEqual(state);
    expect([backUrls, coveredWhileWaiting, spinner.visible]).toEqual([['qr-rally'], true, false]);
  });
});
