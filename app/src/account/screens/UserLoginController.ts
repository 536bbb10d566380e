// The login screen: the field rules, the login with the device-token submission, "Skip" and the
// account web site links.
import type { Spinner } from '../../platform/types';
import { userRecordOf } from '../UserDataService';
import { AccountScreenController, type AccountScreenDeps } from './AccountScreenController';
import type { AccountPages, PageOpeners } from './collaborators';
import { loginTarget, withQuery } from './collaborators';
import { isWellFormedEmail } from './emailField';
import { createLoginState, PasswordMessages, type LoginState } from './loginState';

export interface UserLoginDeps extends AccountScreenDeps {
  userData: { login(email: string, password: string): Promise<unknown> };
  auth: { authenticate(user: unknown): void };
  /** The token stored under "devicetoken" in the persistent store (false or nothing when none). */
  storedDeviceToken: () => unknown;
  /** `NotificationService.submitDeviceToken` */
  deviceTokens: { submitDeviceToken(token?: unknown): Promise<unknown> };
  spinner: Spinner;
  pages: AccountPages;
  open: PageOpeners;
}

export class UserLoginController extends AccountScreenController<LoginState, UserLoginDeps> {
  constructor(
    deps: UserLoginDeps,
    params: Record<string, string | undefined> = {},
    state = createLoginState(),
  ) {
    super(deps, params, state);
  }

  passwordInput(text: string): void {
    this.state.password = text;
  }

  passwordFocus(): void {
    const { state } = this;
    if (!state.passwordError) return;
    state.password = '';
    state.passwordPlain = false;
    state.passwordError = false;
  }

  passwordBlur(): void {
    const { state } = this;
    state.passwordLeft = true;
    if (state.password === '') this.showPasswordMessage(PasswordMessages.EMPTY);
  }

  /** Both fields filled, a well-formed address, and no field showing a message. */
  get formValid(): boolean {
    const { state } = this;
    return (
      isWellFormedEmail(state.email) &&
      !state.emailShowsMessage &&
      state.password !== '' &&
      !state.passwordError
    );
  }

  get emailIconError(): boolean {
    const { state } = this;
    return state.submitted || (state.emailLeft && state.judgement === 'invalid');
  }

  get passwordIconError(): boolean {
    const { state } = this;
    return state.submitted || (state.passwordLeft && (state.passwordError || state.password === ''));
  }

  get passwordFieldError(): boolean {
    const { state } = this;
    return state.submitted || (state.passwordLeft && state.passwordError);
  }

  /** The keyboard's submit key: marks the field icons and logs in when the form is valid. */
  keyboardSubmit(): Promise<void> {
    this.state.submitted = true;
    return this.login();
  }

  /**
   * "Login". A reply that comes after the screen was left still logs in and navigates. A success
   * reply without a user record counts as a failed login.
   */
  async login(): Promise<void> {
    const { state, deps } = this;
    if (!this.formValid || state.busy) return;
    state.busy = true;
    deps.spinner.show();
    let user: Record<string, unknown> | undefined;
    try {
      user = usableUser(await deps.userData.login(state.email, state.password));
    } catch {
      user = undefined;
    }
    state.busy = false;
    if (!user) {
      deps.spinner.hide();
      this.showPasswordMessage(PasswordMessages.FAILED);
      return;
    }
    deps.auth.authenticate(user);
    this.submitDeviceToken();
    deps.spinner.hide();
    // The login form leaves the history, so Back goes where the user was before it.
    deps.navigator.go(loginTarget(this.redirect), { replace: true });
  }

  /** "Forgot Password?" */
  openForgotPassword(): void {
    this.deps.open.openUrl(withQuery(this.deps.pages.accountUrl, 's', 'forgotpassword'));
  }

  /** "Haven't Registered?" */
  openCreateAccount(): void {
    this.deps.open.openUrl(withQuery(this.deps.pages.accountUrl, 's', 'createaccount'));
  }

  private showPasswordMessage(message: string): void {
    const { state } = this;
    state.password = message;
    state.passwordPlain = true;
    state.passwordError = true;
  }

  /** Also without a stored token; nothing waits for it and its failure is ignored. */
  private submitDeviceToken(): void {
    try {
      this.deps.deviceTokens.submitDeviceToken(this.deps.storedDeviceToken()).catch(() => {});
    } catch {
      // A submission that cannot even start changes nothing for the login.
    }
  }
}

/** The reply's user record, when it names its user (a record without a key cannot be used). */
function usableUser(data: unknown): Record<string, unknown> | undefined {
  const user = userRecordOf(data);
  const key = user?.['*securitycode'];
  return (typeof key === 'string' && key !== '') || typeof key === 'number' ? user : undefined;
}
