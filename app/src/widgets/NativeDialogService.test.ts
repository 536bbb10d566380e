/*
 * Checks how the native dialog service turns the platform's button positions into promise
 * outcomes, with a fake platform standing in for real modal boxes. Each test builds its own fakes
 * through setup, calls the service, then looks at how the promise settled or at what the fakes
 * recorded. Positions count from 1, so 1 is consent and any other answer, 0 included, is a
 * refusal. A refusal carries no reason, so callers cannot tell a cancelled box from a broken
 * platform.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/testing';
import { NativeDialogService } from './NativeDialogService';

/**
 * The service is built on the same fake objects that are returned, so a test can read what was
 * recorded or replace a method after construction.
 */
function setup(answer = 1, input = '') {
  const platform = createFakePlatform();
  platform.dialogs.nextAnswer = answer;
  platform.dialogs.nextInput = input;
  return {
    dialogs: platform.dialogs,
    spinner: platform.spinner,
    service: new NativeDialogService(platform.dialogs, platform.spinner),
  };
}

describe('NativeDialogService', () => {
  it('showDialog swaps title and message for the platform and shows "OK" by default', async () => {
    const { dialogs, service } = setup();
    await service.showDialog('Title', 'Message');
    await service.showDialog('T', 'M', 'Close');
    expect(dialogs.shown).toEqual([
      { kind: 'alert', title: 'Title', message: 'Message', labels: ['OK'] },
      { kind: 'alert', title: 'T', message: 'M', labels: ['Close'] },
    ]);
  });

  // The empty list in the last row is not undefined, so the default labels do not replace it.
  // Answer 1 still consents there, because the service compares only the position and never looks
  // at the labels.
  it.each([
    [undefined, 1, ['Show', 'Cancel'], true],
    [undefined, 2, ['Show', 'Cancel'], false],
    [undefined, 0, ['Show', 'Cancel'], false],
    [['Yes', 'No'], 1, ['Yes', 'No'], true],
    [['Yes', 'No'], 2, ['Yes', 'No'], false],
    [[], 1, [], true],
  ])(
    'showConfirm with labels %j answered %i shows %j and consents: %s',
    async (labels, answer, shownLabels, consent) => {
      const { dialogs, service } = setup(answer);
      const outcome = await service.showConfirm('T', 'M', labels).then(
        (v) => ({ ok: v }),
        (reason) => ({ failed: reason }),
      );
      expect(outcome).toEqual(consent ? { ok: undefined } : { failed: undefined });
      expect(dialogs.shown[0].labels).toEqual(shownLabels);
    },
  );

  it('showPrompt succeeds with the typed text, even empty, on the first button only', async () => {
    // An empty input must not count as a refusal: the service tests the answer object and its
    // button index, not the text.
    await expect(setup(1, '').service.showPrompt('T', 'M')).resolves.toBe('');
    await expect(setup(1, 'hello').service.showPrompt('T', 'M')).resolves.toBe('hello');
    await expect(setup(2, 'hello').service.showPrompt('T', 'M')).rejects.toBeUndefined();
    const { dialogs, service } = setup();
    await service.showPrompt('T', 'M');
    expect(dialogs.shown[0].labels).toEqual(['OK', 'Cancel']);
  });

  it('a failing platform dialog is a refusal, not an exception', async () => {
    const { dialogs, service } = setup();
    // Replacing the method works because the service looks it up on the shared object at each
    // call. Its catch turns the Error into position 0, which then fails the comparison with 1.
    dialogs.confirm = () => Promise.reject(new Error('gone'));
    dialogs.alert = () => Promise.reject(new Error('gone'));
    await expect(service.showConfirm('T', 'M')).rejects.toBeUndefined();
    await expect(service.showDialog('T', 'M')).rejects.toBeUndefined();
  });

  it('shows and hides the spinner', () => {
    const { spinner, service } = setup();
    service.showSpinner();
    expect(spinner.visible).toBe(true);
    service.hideSpinner();
    expect(spinner.visible).toBe(false);
  });
});
