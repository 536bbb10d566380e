// Per tab module: whether the side menu may be dragged open.
import { Modules, type ModuleName } from '../core/constants';

export interface TouchSwitch {
  enableTouch(): void;
  disableTouch(): void;
}

const DRAGGABLE: readonly ModuleName[] = [Modules.EVENT, Modules.SELECTEVENT];

export class ModuleService {
  constructor(private readonly navigation: TouchSwitch) {}

  activateModule(module: ModuleName): void {
    if (DRAGGABLE.includes(module)) this.navigation.enableTouch();
    else this.navigation.disableTouch();
  }
}
