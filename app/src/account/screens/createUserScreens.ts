// Builds the login and password-reset controllers from the app's services and the frame. Services
// the record does not (yet) carry are built here from what it does carry.
import type { AppServices } from '../../app/AppServices';
import type { FrameContext } from '../../app/frame/frameKey';
import { DeviceTokenService } from '../../notifications/DeviceTokenService';
import { NotificationService, PushForwarding } from '../../notifications/NotificationService';
import type { DialogService } from '../../widgets/dialogs/DialogService';
import { UserDataService } from '../UserDataService';
import type { AccountScreenDeps } from './AccountScreenController';
import type { AccountPages, PageOpeners } from './collaborators';
import { UserForgotController, type ForgotDialogs, type ForgotState } from './UserForgotController';
import { UserLoginController } from './UserLoginController';
import type { LoginState } from './loginState';

/** Services the screens use beyond the common record; the composition root may provide them. */
export interface UserScreenExtras {
  userData: UserDataService;
  notificationService: Pick<NotificationService, 'submitDeviceToken'>;
  appDialogs: DialogService;
}

export type UserScreenServices = AppServices & Partial<UserScreenExtras>;
export type UserScreenFrame = Pick<
  FrameContext,
  'navigation' | 'header' | 'mainPanel' | 'router' | 'appDialogs' | 'app'
>;

/** What both screens get alike: the user data, the frame's parts and the account pages. */
type CommonDeps = AccountScreenDeps & { userData: UserDataService; pages: AccountPages; open: PageOpeners };

function commonDeps(s: UserScreenServices, frame: UserScreenFrame): CommonDeps {
  return {
    userData: s.userData ?? new UserDataService(s.data),
    navigator: frame.router,
    chrome: {
      navigation: frame.navigation,
      header: frame.header,
      mainPanel: frame.mainPanel,
      moduleRule: frame.app,
    },
    pages: s.settings,
    open: {
      openUrl: (url: string) => s.openUrl(url),
      openSystem: (url: string) => s.platform.browser.openSystem(url),
    },
  };
}

function notificationServiceOf(s: UserScreenServices): Pick<NotificationService, 'submitDeviceToken'> {
  if (s.notificationService) return s.notificationService;
  const { platform } = s;
  return new NotificationService({
    push: platform.push,
    forwarding: new PushForwarding(platform.push),
    deviceTokens: new DeviceTokenService(platform.store, platform.rawStore, s.notificationData),
    notificationData: s.notificationData,
  });
}

export function createUserLoginController(
  s: UserScreenServices,
  frame: UserScreenFrame,
  params: Record<string, string | undefined>,
  state?: LoginState,
): UserLoginController {
  return new UserLoginController(
    {
      ...commonDeps(s, frame),
      auth: s.auth,
      storedDeviceToken: () => s.settingsStore.getSetting('devicetoken'),
      deviceTokens: notificationServiceOf(s),
      spinner: s.platform.spinner,
    },
    params,
    state,
  );
}

export function createUserForgotController(
  s: UserScreenServices,
  frame: UserScreenFrame,
  params: Record<string, string | undefined>,
  state?: ForgotState,
): UserForgotController {
  const appDialogs = frame.appDialogs ?? s.appDialogs;
  const dialogs: ForgotDialogs = appDialogs ?? {
    alert: (message: string) => s.nativeDialogs.showDialog('', message).catch(() => {}),
    hideDialog: () => {},
  };
  return new UserForgotController({ ...commonDeps(s, frame), dialogs }, params, state);
}
