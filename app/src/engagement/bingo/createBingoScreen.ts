// Builds the bingo controller from the app's services and the frame.
import type { DepsOf } from '../../app/core/screenCollaborators';
import type { WidgetServices } from '../../widgets/install';
import { BingoIndexController, type BingoState } from './BingoIndexController';
import type { BingoServices } from './install';

export function createBingoController(
  s: BingoServices & Pick<WidgetServices, 'nativeDialogs'>,
  frame: Pick<DepsOf<typeof BingoIndexController>, 'mainPanel'>,
  state?: BingoState,
): BingoIndexController {
  return new BingoIndexController(
    {
      bingo: s.bingo,
      // The arrow calls the method on `nativeDialogs` itself, so it keeps its receiver when the
      // controller runs `hideSpinner` as a plain function. Passing the method bare would lose
      // `this`. The same service also goes in whole as `dialogs`.
      hideSpinner: () => s.nativeDialogs.hideSpinner(),
      dialogs: s.nativeDialogs,
      mainPanel: frame.mainPanel,
    },
    state,
  );
}
