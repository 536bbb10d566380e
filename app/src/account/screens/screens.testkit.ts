// A login world for the screen tests: the real foundation services on the fake platform, a fake
// backend that knows one user, and recorders for the screen's chrome and navigation.
import { backend, createFoundationWorld, type FoundationWorld } from '../../app/testing/foundation.testkit';
import { DeviceTokenService } from '../../notifications/DeviceTokenService';
import { NotificationDataService } from '../../notifications/NotificationDataService';
import { NotificationService, PushForwarding } from '../../notifications/NotificationService';
import { envelope } from '../../platform/testing';
import type { HttpResponse } from '../../platform/types';
import { UserDataService } from '../UserDataService';
import type { LoginScreenChrome } from './collaborators';

/**
 * The login screen accepts a user record only with a non-empty string or a number under
 * "*securitycode"; without it, even a 200 reply would count as a failed login.
 */
export const USER = {
  '*securitycode': 'U-77',
  title: '',
  firstname: 'Ada',
  surname: 'Byron',
  email: 'ada@example.org',
  persongroup: 'Guest',
};

/**
 * All parts write to one list, so a test can check the order of calls across menu, header and
 * panel, for example "fullsize" against "style:...".
 */
export class ChromeRecorder implements LoginScreenChrome {
  calls: string[] = [];
  navigation = {
    disableTouch: () => this.calls.push('disableTouch'),
  };
  moduleRule = { applyShownModuleRule: () => this.calls.push('shownModuleRule') };
  header = { makePanelFullsize: () => this.calls.push('fullsize') };
  mainPanel = { setPageStyle: (style: string) => this.calls.push(`style:${style}`) };
}

export interface LoginWorld extends FoundationWorld {
  userData: UserDataService;
  notificationService: NotificationService;
  chrome: ChromeRecorder;
  paths: string[];
  opened: string[];
  system: string[];
  /** Answers "Userlogin"; the default knows USER with password "secret". */
  loginReply: (json: Record<string, unknown>) => HttpResponse | Promise<HttpResponse>;
  /**
   * Answers "Forgotpassword"; the default succeeds for any address.
   */
  forgotReply: (json: Record<string, unknown>) => HttpResponse | Promise<HttpResponse>;
  requestsOf(action: string): Record<string, unknown>[];
}

/**
 * Builds the services on one shared platform, so requests, clock and spinner seen by a test are
 * those the services use. The handler is installed last because it reads from the finished result.
 */
export function createLoginWorld(): LoginWorld {
  const world = createFoundationWorld();
  const { platform } = world;
  const notificationData = new NotificationDataService(world.data, world.device, world.events);
  const deviceTokens = new DeviceTokenService(platform.store, platform.rawStore, notificationData);
  const result: LoginWorld = {
    ...world,
    userData: new UserDataService(world.data),
    notificationService: new NotificationService({
      push: platform.push,
      forwarding: new PushForwarding(platform.push),
      deviceTokens,
      notificationData,
      senderID: world.settings.senderID,
    }),
    chrome: new ChromeRecorder(),
    paths: [],
    opened: [],
    system: [],
    // Both the address and the password must match exactly; anything else gets a 403 envelope with
    // no user.
    loginReply: (json) =>
      json.username === USER.email && json.password === 'secret'
        ? envelope(200, { user: { content: USER } })
        : envelope(403, {}, undefined, 'Invalid login combination'),
    forgotReply: () => envelope(200, {}),
    // Filters the request log anew on each call, so it includes requests made since the last one.
    // A request without JSON counts as an empty object.
    requestsOf: (action) =>
      platform.http.requests.map((r) => r.json ?? {}).filter((json) => json.action === action),
  };
  // The replies are looked up on the result when a request arrives, so a test can replace
  // loginReply or forgotReply after the world is built. Replacing them on a copy of the world
  // would have no effect.
  platform.http.handler = backend((_req, json) => {
    if (json.action === 'Userlogin') return result.loginReply(json);
    if (json.action === 'Forgotpassword') return result.forgotReply(json);
    // Other actions, such as those of the notification services, succeed with empty content.
    return envelope(200, {});
  });
  return result;
}

/** Lets every pending completion run. */
export async function settle(): Promise<void> {
  // Twenty microtask turns carry chained awaits forward, then a real zero-delay timer lets the
  // rest drain. The world's own clock does not move, so an alert waiting for its 2000 ms stays
  // open.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}
