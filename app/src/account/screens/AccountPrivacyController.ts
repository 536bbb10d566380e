// The user's data on "My Account": downloading what the backend holds about them, and deleting
// the account after a confirmation; a deleted user is forgotten on the device as at logout.
import type { LogoutDeps } from '../../app/core/confirmedLogout';
import type { PathNavigator } from './collaborators';

export const PRIVACY_TEXTS = {
  deleteQuestion:
    'Your account, your tickets, your personal agenda and your rally standing are deleted for good. Your feedback stays, without your name. Delete the account?',
  deleteTitle: 'Delete account',
  deleteFailed: 'The account could not be deleted. Please check the connection and try again.',
  exportFailed: 'Your data could not be downloaded. Please check the connection and try again.',
  exported: 'Your data is saved as a file.',
};

/**
 * The dialogs, the login service, the reminders and the cache come from `LogoutDeps`, since a
 * deletion ends with the same clearing as a logout.
 */
export interface AccountPrivacyDeps extends LogoutDeps {
  privacy: { exportData(): Promise<unknown>; deleteAccount(): Promise<void> };
  files: { handOver(file: { name: string; mimeType: string; text: string }): Promise<void> };
  navigator: PathNavigator;
}

export interface AccountPrivacyState {
  busy: boolean;
  message: string;
  failed: boolean;
}

/**
 * Every step reports through `state`, which the caller may pass in. `busy` is set while a request
 * runs and is shared by both actions, so neither starts during the other's request.
 */
export class AccountPrivacyController {
  constructor(
    private readonly deps: AccountPrivacyDeps,
    readonly state: AccountPrivacyState = { busy: false, message: '', failed: false },
  ) {}

  /**
   * A failed request and a failed hand-over of the file end in the same message. The text of the
   * last run is cleared first, so an old failure does not stand beside a running download.
   */
  async download(): Promise<void> {
    if (this.state.busy) return;
    this.settle(true, '', false);
    try {
      const data = await this.deps.privacy.exportData();
      await this.deps.files.handOver({
        name: 'my-event-account.json',
        mimeType: 'application/json',
        text: JSON.stringify(data, null, 2),
      });
      this.settle(false, PRIVACY_TEXTS.exported, false);
    } catch {
      this.settle(false, PRIVACY_TEXTS.exportFailed, true);
    }
  }

  /** True once the account is gone and the device has forgotten the user. */
  async deleteAccount(): Promise<boolean> {
    if (this.state.busy) return false;
    const { dialogs } = this.deps;
    // `confirm` rejects when the user cancels; both outcomes are turned into a boolean here, so
    // that cancelling is not treated as an error.
    const confirmed = await dialogs.confirm(PRIVACY_TEXTS.deleteQuestion, PRIVACY_TEXTS.deleteTitle).then(
      () => true,
      () => false,
    );
    dialogs.hideDialog();
    if (!confirmed) return false;
    this.settle(true, '', false);
    try {
      await this.deps.privacy.deleteAccount();
    } catch {
      // Returns before anything on the device is touched: the user stays logged in and can try
      // again.
      this.settle(false, PRIVACY_TEXTS.deleteFailed, true);
      return false;
    }
    // Reached only once the backend has deleted the account, for from here on the device forgets
    // the user.
    this.deps.auth.logout();
    // Neither clearing is awaited, and a rejection of either is ignored: the account is already
    // gone, so a reminder that cannot be removed must not make the deletion look failed or hold up
    // leaving the screen.
    this.deps.localNotifications.removeAll().catch(() => {});
    this.deps.cache.flush().catch(() => {});
    this.settle(false, '', false);
    this.deps.navigator.go('/', { replace: true });
    return true;
  }

  /**
   * Changes the fields of the existing object instead of replacing it, so whoever passed `state`
   * in sees the change.
   */
  private settle(busy: boolean, message: string, failed: boolean) {
    Object.assign(this.state, { busy, message, failed });
  }
}
