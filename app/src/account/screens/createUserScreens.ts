// Builds the login and password-reset controllers from the app's services and the frame.
import type { AppServices } from '../../app/AppServices';
import type { FrameContext } from '../../app/frame/frameKey';
import type { AccountScreenDeps } from './AccountScreenController';
import type { AccountPages, PageOpeners } from './collaborators';
import { UserForgotController, type ForgotState } from './UserForgotController';
import { UserLoginController } from './UserLoginController';
import type { LoginState } from './loginState';

/** The services both screens use, all made once by the composition root. */
export type UserScreenServices = Pick<
  AppServices,
  | 'userData'
  | 'settings'
  | 'openUrl'
  | 'platform'
  | 'auth'
  | 'settingsStore'
  | 'notificationService'
  | 'screenSpinners'
>;
/**
 * `app` is needed for one thing only: it serves as the chrome's `moduleRule`, which applies the
 * shown module's swipe rule.
 */
export type UserScreenFrame = Pick<FrameContext, 'navigation' | 'header' | 'mainPanel' | 'router' | 'app'>;

/** What both screens get alike: the user data, the frame's parts and the account pages. */
type CommonDeps = AccountScreenDeps & {
  userData: AppServices['userData'];
  pages: AccountPages;
  open: PageOpeners;
};

/**
 * Both builders spread this result and add their own parts, so a change here reaches both screens.
 * The object is made anew on each call, but the services inside it are shared.
 */
function commonDeps(s: UserScreenServices, frame: UserScreenFrame): CommonDeps {
  return {
    userData: s.userData,
    navigator: frame.router,
    chrome: {
      navigation: frame.navigation,
      header: frame.header,
      mainPanel: frame.mainPanel,
      moduleRule: frame.app,
    },
    pages: s.settings,
    open: {
      // The arrows call each opener on its owner at the time of use; handing over the bare methods
      // would lose their `this`.
      openUrl: (url: string) => s.openUrl(url),
      openSystem: (url: string) => s.platform.browser.openSystem(url),
    },
  };
}

export function createUserLoginController(
  s: UserScreenServices,
  frame: UserScreenFrame,
  params: Record<string, string | undefined>,
  state?: LoginState,
): UserLoginController {
  // The login screen alone adds `auth`, the device token parts and a spinner.
  return new UserLoginController(
    {
      ...commonDeps(s, frame),
      auth: s.auth,
      // A function instead of a value: the token is looked up when the login succeeds, so one
      // stored while the screen was open is still sent.
      storedDeviceToken: () => s.settingsStore.getSetting('devicetoken'),
      deviceTokens: s.notificationService,
      spinner: s.screenSpinners.forScreen(),
    },
    params,
    state,
  );
}

/**
 * `appDialogs` is asked for here only, so callers that build just the login screen need not
 * provide it.
 */
export function createUserForgotController(
  s: UserScreenServices & Pick<AppServices, 'appDialogs'>,
  frame: UserScreenFrame,
  params: Record<string, string | undefined>,
  state?: ForgotState,
): UserForgotController {
  // No spinner is passed, as `send()` reports its outcome through the alert alone.
  return new UserForgotController({ ...commonDeps(s, frame), dialogs: s.appDialogs }, params, state);
}
