// Logging out after the in-app question, from the side menu and from the settings: on OK the user
// is logged out, every reminder is cancelled and the response cache is emptied.
import { Messages } from './constants';

export interface LogoutDeps {
  auth: { logout(): void };
  /** The in-app confirmation: succeeds on OK, fails on cancel; the dialog stays until hidden. */
  dialogs: { confirm(message: string, title?: string): Promise<void>; hideDialog(): void };
  localNotifications: { removeAll(): Promise<unknown> };
  cache: { flush(): Promise<unknown> };
}

/** Settles once the question is answered; true when the user logged out. */
export function confirmedLogout(deps: LogoutDeps): Promise<boolean> {
  const { auth, dialogs, localNotifications, cache } = deps;
  return dialogs.confirm(Messages.Auth.logout).then(
    () => {
      auth.logout();
      dialogs.hideDialog();
      localNotifications.removeAll().catch(() => {});
      cache.flush().catch(() => {});
      return true;
    },
    () => {
      dialogs.hideDialog();
      return false;
    },
  );
}
