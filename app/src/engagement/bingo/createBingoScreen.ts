// Builds the bingo controller from the app's services and the frame.
import type { AppServices } from '../../app/AppServices';
import type { FrameContext } from '../../app/frame/frameKey';
import { BingoIndexController, type BingoState } from './BingoIndexController';

/**
 * An omitted `state` is passed on as undefined.
 */
export function createBingoController(
  s: Pick<AppServices, 'bingo' | 'nativeDialogs'>,
  frame: Pick<FrameContext, 'mainPanel'>,
  state?: BingoState,
): BingoIndexController {
  return new BingoIndexController(
    {
      bingo: s.bingo,
      // Wrapped in an arrow so the call stays a method call on `nativeDialogs`; a bare reference
      // would run with another `this`.
      hideSpinner: () => s.nativeDialogs.hideSpinner(),
      dialogs: s.nativeDialogs,
      mainPanel: frame.mainPanel,
    },
    state,
  );
}
