// Builds the account, ticket list, ticket and e-ticket controllers from the app's services and the frame.
import type { DepsOf, ScreenSpinners } from '../../app/core/screenCollaborators';
import type { EventDataServices } from '../../event/install';
import type { Platform } from '../../platform/types';
import type { WidgetServices } from '../../widgets/install';
import type { AccountDataServices } from '../dataInstall';
import { AccountPrivacyController, type AccountPrivacyState } from './AccountPrivacyController';
import { ETicketIndexController } from './ETicketIndexController';
import { MyAccountIndexController } from './MyAccountIndexController';
import { TicketIndexController, type TicketIndexState } from './TicketIndexController';
import { TicketViewController } from './TicketViewController';
import type { TicketScreenState } from './ticketScreen';

type AccountFrame = Pick<DepsOf<typeof TicketViewController>, 'mainPanel'>;
/**
 * One header object serves both the list and the single ticket, so it has to satisfy what each
 * controller asks for.
 */
type TicketHeader = DepsOf<typeof TicketIndexController>['header'] &
  DepsOf<typeof TicketViewController>['header'];

/**
 * Takes no state, unlike the other builders here, because this controller keeps none. The event
 * data service acts as the registration source.
 */
export function createMyAccountIndexController(
  s: Pick<EventDataServices, 'eventData'> &
    Pick<WidgetServices, 'nativeDialogs'> & {
      features: DepsOf<typeof MyAccountIndexController>['features'];
      platform: Pick<Platform, 'browser'>;
    },
  frame: AccountFrame,
): MyAccountIndexController {
  return new MyAccountIndexController({
    registrations: s.eventData,
    features: s.features,
    dialogs: s.nativeDialogs,
    browser: s.platform.browser,
    mainPanel: frame.mainPanel,
  });
}

export function createTicketIndexController(
  s: Pick<AccountDataServices, 'accountData'> & { screenSpinners: ScreenSpinners; header: TicketHeader },
  frame: AccountFrame,
  state?: TicketIndexState,
): TicketIndexController {
  // An omitted state arrives as undefined, which triggers the constructor's default and gives a
  // fresh one. Passing a state lets the caller hold on to it, here and in the builders below.
  return new TicketIndexController(
    {
      tickets: s.accountData,
      spinner: s.screenSpinners.forScreen(),
      header: s.header,
      mainPanel: frame.mainPanel,
    },
    state,
  );
}

export function createTicketViewController(
  s: Pick<AccountDataServices, 'accountData' | 'walletPass'> & {
    screenSpinners: ScreenSpinners;
    header: TicketHeader;
  },
  frame: AccountFrame,
  state?: TicketScreenState,
): TicketViewController {
  // The same account data service feeds the list and the single ticket. forScreen is called once
  // per controller built, not once per load.
  return new TicketViewController(
    {
      tickets: s.accountData,
      wallet: s.walletPass,
      spinner: s.screenSpinners.forScreen(),
      header: s.header,
      mainPanel: frame.mainPanel,
    },
    state,
  );
}

/**
 * Passes neither spinner nor header: the e-ticket's dependency type leaves the spinner out, and
 * its open sets no back link.
 */
export function createETicketIndexController(
  s: Pick<AccountDataServices, 'eticketData' | 'walletPass'>,
  frame: AccountFrame,
  state?: TicketScreenState,
): ETicketIndexController {
  return new ETicketIndexController(
    { eticket: s.eticketData, wallet: s.walletPass, mainPanel: frame.mainPanel },
    state,
  );
}

/**
 * The service types below are looked up from the controller's own dependencies, so a changed
 * requirement there surfaces here as a type error.
 */
type PrivacyDeps = DepsOf<typeof AccountPrivacyController>;

export function createAccountPrivacyController(
  s: Pick<AccountDataServices, 'accountPrivacy'> & {
    appDialogs: PrivacyDeps['dialogs'];
    auth: PrivacyDeps['auth'];
    localNotifications: PrivacyDeps['localNotifications'];
    cache: PrivacyDeps['cache'];
    platform: Pick<Platform, 'files'>;
  },
  frame: { router: PrivacyDeps['navigator'] },
  state?: AccountPrivacyState,
): AccountPrivacyController {
  // Some names change on the way: appDialogs becomes dialogs, and the frame's router becomes the
  // navigator. My Account gets the native dialogs instead.
  return new AccountPrivacyController(
    {
      privacy: s.accountPrivacy,
      files: s.platform.files,
      dialogs: s.appDialogs,
      auth: s.auth,
      localNotifications: s.localNotifications,
      cache: s.cache,
      navigator: frame.router,
    },
    state,
  );
}
