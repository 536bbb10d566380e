// The password-reset screen: the e-mail field rules, "Send »" with its two alerts, "Skip", and the
// guest registration link.
import { Messages } from '../../app/core/constants';
import { AccountScreenController, type AccountScreenDeps } from './AccountScreenController';
import type { AccountPages, PageOpeners } from './collaborators';
import { withQuery } from './collaborators';
import {
  createEmailFieldState,
  isWellFormedEmail,
  showEmailMessage,
  type EmailFieldState,
} from './emailField';

export const FORGOT_FAILED_TEXT = 'Your provided credentials are invalid.';

export interface ForgotState extends EmailFieldState {
  /** The form was submitted from the keyboard. */
  submitted: boolean;
  /** A reset request is running. */
  sending: boolean;
}

export function createForgotState(): ForgotState {
  return { ...createEmailFieldState(), submitted: false, sending: false };
}

/** The in-app alert of `DialogService`: closes on OK or by itself; hiding is the caller's. */
export interface ForgotDialogs {
  alert(message: string, title?: string): Promise<void>;
  hideDialog(dialog?: unknown): void;
  /** The dialog opened last that still shows. */
  readonly current?: unknown;
}

export interface UserForgotDeps extends AccountScreenDeps {
  userData: { forgot(email: string): Promise<unknown> };
  dialogs: ForgotDialogs;
  pages: AccountPages;
  open: PageOpeners;
}

export class UserForgotController extends AccountScreenController<ForgotState, UserForgotDeps> {
  constructor(
    deps: UserForgotDeps,
    params: Record<string, string | undefined> = {},
    state = createForgotState(),
  ) {
    super(deps, params, state);
  }

  get emailIconError(): boolean {
    return this.state.submitted || this.state.judgement === 'invalid';
  }

  /** The error area shows once the form was submitted from the keyboard. */
  get showError(): boolean {
    return this.state.submitted;
  }

  keyboardSubmit(): Promise<void> {
    this.state.submitted = true;
    return this.send();
  }

  /** "Send »": no spinner; each outcome in an in-app alert, closed by OK or after 2 seconds. */
  async send(): Promise<void> {
    const { state, deps } = this;
    if (!isWellFormedEmail(state.email) || state.emailShowsMessage || state.sending) return;
    state.sending = true;
    let ok: boolean;
    try {
      await deps.userData.forgot(state.email);
      ok = true;
    } catch {
      ok = false;
    }
    state.sending = false;
    const text = ok
      ? Messages.Notification.User.Forgot.Success.text
      : Messages.Notification.User.Forgot.Error.text;
    const closed = deps.dialogs.alert(text);
    // Hide exactly this alert when it closes, not whatever dialog shows by then.
    const dialog = deps.dialogs.current;
    if (!ok) showEmailMessage(state, FORGOT_FAILED_TEXT);
    await closed.catch(() => {});
    deps.dialogs.hideDialog(dialog);
    if (ok) deps.navigator.go('/');
  }

  /** "Login": the login screen, keeping where the user wanted to go. */
  goToLogin(): void {
    const query = new URLSearchParams();
    if (this.redirect.from !== undefined) {
      query.set('from', this.redirect.from);
      query.set('previous', this.redirect.previous);
    }
    const search = query.toString();
    this.deps.navigator.go(search ? `/login?${search}` : '/login');
  }

  /** "Haven't Registered?": the guest registration page in the system browser. */
  openGuestRegistration(): void {
    this.deps.open.openSystem(withQuery(this.deps.pages.guestRegistrationUrl, 'l', 'en'));
  }
}
