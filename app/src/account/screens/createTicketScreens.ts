// Builds the account, ticket list, ticket and e-ticket controllers from the app's services and the frame.
import type { AppServices } from '../../app/AppServices';
import type { FrameContext } from '../../app/frame/frameKey';
import { AccountPrivacyController, type AccountPrivacyState } from './AccountPrivacyController';
import { ETicketIndexController } from './ETicketIndexController';
import { MyAccountIndexController } from './MyAccountIndexController';
import { TicketIndexController, type TicketIndexState } from './TicketIndexController';
import { TicketViewController } from './TicketViewController';
import type { TicketScreenState } from './ticketScreen';

type AccountFrame = Pick<FrameContext, 'mainPanel'>;

export function createMyAccountIndexController(
  s: Pick<AppServices, 'eventData' | 'features' | 'nativeDialogs' | 'platform'>,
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
  s: Pick<AppServices, 'accountData' | 'screenSpinners' | 'header'>,
  frame: AccountFrame,
  state?: TicketIndexState,
): TicketIndexController {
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
  s: Pick<AppServices, 'accountData' | 'walletPass' | 'screenSpinners' | 'header'>,
  frame: AccountFrame,
  state?: TicketScreenState,
): TicketViewController {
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

export function createETicketIndexController(
  s: Pick<AppServices, 'eticketData' | 'walletPass'>,
  frame: AccountFrame,
  state?: TicketScreenState,
): ETicketIndexController {
  return new ETicketIndexController(
    { eticket: s.eticketData, wallet: s.walletPass, mainPanel: frame.mainPanel },
    state,
  );
}

export function createAccountPrivacyController(
  s: Pick<
    AppServices,
    'accountPrivacy' | 'appDialogs' | 'auth' | 'localNotifications' | 'cache' | 'platform'
  >,
  frame: Pick<FrameContext, 'router'>,
  state?: AccountPrivacyState,
): AccountPrivacyController {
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
