// Builds the rally and terms controllers from the app's services, all made once by the composition root.
import type { AppServices } from '../../app/AppServices';
import { QRRallyController, type QRRallyState } from './QRRallyController';
import { TermsAndConditionsController, type TermsState } from './TermsAndConditionsController';

/**
 * Limits both factories to the services they use, so a caller can pass an object with just these
 * instead of the whole AppServices.
 */
export type RallyScreenServices = Pick<
  AppServices,
  'rally' | 'rallyMessages' | 'platform' | 'nativeDialogs' | 'screenSpinners' | 'settings' | 'header'
>;

/**
 * Without a state, undefined reaches the constructor and its default creates a fresh one. A state
 * passed in is used as the same object, so the caller can watch it change.
 */
export function createQRRallyController(s: RallyScreenServices, state?: QRRallyState): QRRallyController {
  return new QRRallyController(
    {
      rally: s.rally,
      messages: s.rallyMessages,
      scanner: s.platform.scanner,
      network: s.platform.network,
      dialogs: s.nativeDialogs,
      spinner: s.screenSpinners.forScreen(),
      clock: s.platform.clock,
      settings: s.settings,
    },
    state,
  );
}

export function createTermsController(
  s: RallyScreenServices,
  state?: TermsState,
): TermsAndConditionsController {
  // Calls forScreen() for itself rather than sharing the spinner obtained for the rally screen.
  return new TermsAndConditionsController(
    { rally: s.rally, header: s.header, spinner: s.screenSpinners.forScreen() },
    state,
  );
}
