// Builds the login and password-reset controllers from the app's services and the frame.
import type { ScreenSpinners } from '../../app/core/screenCollaborators';
import type { AccountScreenDeps } from './AccountScreenController';
import type { AccountPages, LoginScreenChrome, PageOpeners, PathNavigator } from './collaborators';
import { UserForgotController, type ForgotState, type UserForgotDeps } from './UserForgotController';
import { UserLoginController, type UserLoginDeps } from './UserLoginController';
import type { LoginState } from './loginState';

/** The services both screens use, all made once by the composition root. */
export interface UserScreenServices {
  userData: UserLoginDeps['userData'] & UserForgotDeps['userData'];
  settings: AccountPages;
  openUrl: (url: string) => unknown;
  platform: { browser: Pick<PageOpeners, 'openSystem'> };
  auth: UserLoginDeps['auth'];
  settingsStore: { getSetting(name: string): unknown };
  notificationService: UserLoginDeps['deviceTokens'];
  screenSpinners: ScreenSpinners;
}
/** The frame's parts both screens use: the side menu, header, panel, router and the module rule. */
export interface UserScreenFrame {
  navigation: LoginScreenChrome['navigation'];
  header: LoginScreenChrome['header'];
  mainPanel: LoginScreenChrome['mainPanel'];
  router: PathNavigator;
  app: LoginScreenChrome['moduleRule'];
}

/** What both screens get alike: the user data, the frame's parts and the account pages. */
type CommonDeps = AccountScreenDeps & {
  userData: UserScreenServices['userData'];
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

export function createUserForgotController(
  s: UserScreenServices & { appDialogs: UserForgotDeps['dialogs'] },
  frame: UserScreenFrame,
  params: Record<string, string | undefined>,
  state?: ForgotState,
): UserForgotController {
  return new UserForgotController({ ...commonDeps(s, frame), dialogs: s.appDialogs }, params, state);
}
