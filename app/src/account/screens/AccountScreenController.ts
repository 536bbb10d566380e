// What the login and password-reset screens share: the redirect items of their address, the
// frame's look while they show, the e-mail field's handlers and "Skip".
import type { LoginScreenChrome, PathNavigator, RedirectItems } from './collaborators';
import { readRedirect, skipTarget } from './collaborators';
import { emailChanged, emailEntered, emailLeft, type EmailFieldState } from './emailField';

export interface AccountScreenDeps {
  navigator: PathNavigator;
  chrome: LoginScreenChrome;
}

/** What the layout of an e-mail field binds to. */
export interface EmailFieldControls {
  readonly state: Pick<EmailFieldState, 'email'>;
  readonly emailIconError: boolean;
  emailInput(text: string): void;
  emailFocus(): void;
  emailBlur(): void;
}

export abstract class AccountScreenController<
  S extends EmailFieldState,
  D extends AccountScreenDeps,
> implements EmailFieldControls {
  readonly redirect: RedirectItems;

  /** `state` may be a reactive wrapper; the controller only assigns its fields. */
  protected constructor(
    protected readonly deps: D,
    params: Record<string, string | undefined>,
    readonly state: S,
  ) {
    this.redirect = readRedirect(params);
  }

  /** No side-menu swipe, a full-size panel and the screen's own page style while it shows. */
  open(): void {
    const { chrome } = this.deps;
    chrome.navigation.disableTouch();
    chrome.header.makePanelFullsize();
    chrome.mainPanel.setPageStyle('login');
  }

  /** The swipe is not simply turned on again: the blog, settings and account forbid it. */
  leave(): void {
    this.deps.chrome.moduleRule.applyShownModuleRule();
  }

  emailInput(text: string): void {
    emailChanged(this.state, text);
  }

  emailFocus(): void {
    emailEntered(this.state);
  }

  emailBlur(): void {
    emailLeft(this.state);
  }

  abstract get emailIconError(): boolean;

  skip(): void {
    this.deps.navigator.go(skipTarget(this.redirect));
  }
}
