/*
 * Drives the message dialog of a scanned code through the real dialog service, with a fake clock
 * and a fake browser, and then checks which backend replies count as an accepted scan. The dialog
 * tests show a message, answer it and let pending promise callbacks run before they look at the
 * result, because the service acts on an answer only in a `then` handler.
 */
import { describe, expect, it } from 'vitest';
import { FakeBrowser, FakeClock } from '../platform/testing';
import { DialogService, DialogTimings } from '../widgets/dialogs/DialogService';
import { QRRallyService } from './QRRallyService';
import { acceptedScan } from './scanReply';

function world() {
  const clock = new FakeClock();
  const dialogs = new DialogService(clock);
  const browser = new FakeBrowser();
  // A real zero timeout fires after the promise callbacks already queued; the fake clock plays no
  // part in it.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { clock, dialogs, browser, service: new QRRallyService(dialogs, browser), settle };
}

describe('QRRallyService.handleQRCode', () => {
  it('offers the address in a confirmation: OK opens it in the in-app browser and hides the dialog', async () => {
    const w = world();
    w.service.handleQRCode({
      caption: 'Found <b>it</b>',
      description: '<p>Well done</p>',
      url: 'https://x.org/1',
    });
    const [dialog] = w.dialogs.dialogs;
    // Only the caption is escaped for the title; the description goes to the dialog as markup.
    expect(dialog).toMatchObject({
      title: 'Found &lt;b&gt;it&lt;/b&gt;',
      message: '<p>Well done</p>',
      cancel: true,
    });
    w.dialogs.answer(dialog, true);
    await w.settle();
    expect(w.browser.opened).toEqual([{ how: 'inapp', url: 'https://x.org/1' }]);
    expect(dialog.phase).toBe('closing');
  });

  it('cancel only hides the confirmation', async () => {
    const w = world();
    w.service.handleQRCode({ caption: 'A', description: 'B', url: 'https://x.org/1' });
    // A refusal reaches the second handler of `then`, which hides the dialog and never touches the
    // browser.
    w.dialogs.answer(w.dialogs.dialogs[0], false);
    await w.settle();
    expect(w.browser.opened).toEqual([]);
    expect(w.dialogs.dialogs[0].phase).toBe('closing');
  });

  // Both addresses end up as an empty `url` in the service, so there is nothing to confirm and the
  // alert branch runs.
  it.each([
    ['no address', ''],
    ['an address of another scheme', 'javascript:alert(1)'],
  ])('with %s shows an alert that waits for OK', async (_label, url) => {
    const w = world();
    w.service.handleQRCode({ caption: 'A', description: 'B', url });
    const [dialog] = w.dialogs.dialogs;
    expect(dialog.cancel).toBe(false);
    // Five times the alert's closing time passes without effect, because the service passes true
    // for `noHide`.
    w.clock.advance(DialogTimings.alertClose * 5);
    expect(dialog.phase).toBe('open');
    w.dialogs.answer(dialog, true);
    await w.settle();
    expect(dialog.phase).toBe('closing');
    expect(w.browser.opened).toEqual([]);
  });
});

describe('acceptedScan', () => {
  // The code counts as 200 both as a number and as text; a refusal, plain text and null all give
  // undefined.
  it.each([
    [
      {
        code: 200,
        currentrank: 3,
        allscans: 57,
        currentscans: 4,
        qrcode: { caption: 'C', description: 'D', url: '' },
      },
      true,
    ],
    [{ code: '200', currentrank: '3' }, true],
    [{ code: 403, msg: 'The QR Rally has ended' }, false],
    ['<html>', false],
    [null, false],
  ])('reads %j as accepted: %s', (reply, accepted) => {
    expect(acceptedScan(reply) !== undefined).toBe(accepted);
  });

  it('gives a reply without its message an empty one, never an exception', () => {
    // With caption and description both empty, `handleQRCode` would show its fallback title and
    // text.
    expect(acceptedScan({ code: 200, qrcode: 'x' })?.message).toEqual({
      caption: '',
      description: '',
      url: '',
    });
  });
});
