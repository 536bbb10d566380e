// Builds the rally and terms controllers from the app's services, all made once by the composition root.
import type { BuildSettings } from '../../app/core/settings';
import type { DepsOf, ScreenSpinners } from '../../app/core/screenCollaborators';
import type { Platform } from '../../platform/types';
import type { WidgetServices } from '../../widgets/install';
import type { RallyServices } from '../rallyInstall';
import { QRRallyController, type QRRallyState } from './QRRallyController';
import { TermsAndConditionsController, type TermsState } from './TermsAndConditionsController';

export type RallyScreenServices = RallyServices &
  Pick<WidgetServices, 'nativeDialogs'> & {
    platform: Pick<Platform, 'scanner' | 'network' | 'clock'>;
    /**
     * `forScreen` is called once for each controller built, here and in the terms factory, so a
     * controller keeps the spinner it was given at construction.
     */
    screenSpinners: ScreenSpinners;
    settings: Pick<BuildSettings, 'qrCodeUrl'>;
    /**
     * Typed through the terms controller's dependencies, so a change to what it needs of the
     * header shows up here as a type error.
     */
    header: DepsOf<typeof TermsAndConditionsController>['header'];
  };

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

/**
 * Without `state`, undefined reaches the constructor and its default creates a fresh `TermsState`.
 * A state passed in is used as it is, not copied: `open` writes its results into the caller's
 * object.
 */
export function createTermsController(
  s: RallyScreenServices,
  state?: TermsState,
): TermsAndConditionsController {
  return new TermsAndConditionsController(
    { rally: s.rally, header: s.header, spinner: s.screenSpinners.forScreen() },
    state,
  );
}
