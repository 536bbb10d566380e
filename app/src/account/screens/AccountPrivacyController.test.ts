import { describe, expect, it, vi } from 'vitest';
import { AccountPrivacyController, PRIVACY_TEXTS, type AccountPrivacyDeps } from './AccountPrivacyController';

function setup(overrides: { confirm?: boolean; deleteFails?: boolean; exportFails?: boolean } = {}) {
  const calls: string[] = [];
  const deps: AccountPrivacyDeps = {
    privacy: {
      exportData: vi.fn(async () => {
        // Rejects without an error object, so the controller cannot lean on a message or a type of
        // error.
        if (overrides.exportFails) throw undefined;
        return { account: { email: 'anna@example.org' } };
      }),
      deleteAccount: vi.fn(async () => {
        calls.push('delete');
        if (overrides.deleteFails) throw undefined;
      }),
    },
    files: { handOver: vi.fn(async () => {}) },
    dialogs: {
      confirm: vi.fn(() => (overrides.confirm === false ? Promise.reject() : Promise.resolve())),
      hideDialog: vi.fn(() => calls.push('hide')),
    },
    auth: { logout: vi.fn(() => calls.push('logout')) },
    localNotifications: { removeAll: vi.fn(async () => calls.push('reminders')) },
    cache: { flush: vi.fn(async () => calls.push('cache')) },
    navigator: { go: vi.fn((path: string) => calls.push(`go ${path}`)) },
  };
  return { deps, calls, controller: new AccountPrivacyController(deps) };
}

describe('the user’s data on My Account', () => {
  it('hands the backend’s record over as a JSON file', async () => {
    const { deps, controller } = setup();
    await controller.download();
    // The text is compared exactly, including the indentation by two spaces.
    expect(deps.files.handOver).toHaveBeenCalledWith({
      name: 'my-event-account.json',
      mimeType: 'application/json',
      text: JSON.stringify({ account: { email: 'anna@example.org' } }, null, 2),
    });
    // `busy` is false again after success, as it is after the failure below; left at true, it
    // would block the next download.
    expect(controller.state).toEqual({ busy: false, message: PRIVACY_TEXTS.exported, failed: false });
  });

  it('says so when the download fails', async () => {
    const { deps, controller } = setup({ exportFails: true });
    await controller.download();
    expect(deps.files.handOver).not.toHaveBeenCalled();
    expect(controller.state).toEqual({ busy: false, message: PRIVACY_TEXTS.exportFailed, failed: true });
  });

  // Each row holds a name, the overrides, the expected result and the expected steps. The question
  // is hidden in all three, even when it is cancelled. A refused deletion stops right after
  // 'delete', so no logout and no clearing follow.
  it.each([
    [
      'deletes after the confirmation, then forgets the user as at logout',
      {},
      true,
      ['hide', 'delete', 'logout', 'reminders', 'cache', 'go /'],
    ],
    ['changes nothing when the question is cancelled', { confirm: false }, false, ['hide']],
    ['keeps the user logged in when the backend refuses', { deleteFails: true }, false, ['hide', 'delete']],
  ])('%s', async (_name, overrides, result, calls) => {
    const s = setup(overrides);
    expect(await s.controller.deleteAccount()).toBe(result);
    // The reminders and the cache are emptied without being awaited: let them run.
    await Promise.resolve();
    expect(s.calls).toEqual(calls);
    // Only the refused deletion leaves a message to check; a cancelled question never touches the
    // state.
    if ('deleteFails' in overrides) expect(s.controller.state.message).toBe(PRIVACY_TEXTS.deleteFailed);
  });
});
