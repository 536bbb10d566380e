// The header bar (`appHeader`) inside each screen: menu button or back arrow, and the title.
import { reactive } from 'vue';
import type { AppBus } from '../core/bus';
import { Modules, type ModuleName } from '../core/constants';
import type { HeaderState } from '../modules/HeaderService';

export class HeaderBarController {
  /** The active module as read when the bar was built and at every "Module.Switch". */
  readonly state: { module: ModuleName };
  private readonly off: () => void;

  constructor(
    private readonly header: { readonly state: HeaderState },
    bus: AppBus,
    activeModule: () => ModuleName,
  ) {
    this.state = reactive({ module: activeModule() });
    this.off = bus.on('Module.Switch', () => (this.state.module = activeModule()));
  }

  get title(): string {
    return this.header.state.title;
  }

  get transparent(): boolean {
    return this.header.state.headerClass === 'transparent';
  }

  get backUrl(): string {
    return this.header.state.backUrl;
  }

  get showBack(): boolean {
    return this.header.state.backUrl !== '';
  }

  get showMenuButton(): boolean {
    return this.header.state.backUrl === '' && this.state.module === Modules.EVENT;
  }

  dispose(): void {
    this.off();
  }
}

/** What the bar reads of the frame (`FrameContext`): the header state, the bus and the active module. */
export interface HeaderBarFrame {
  header: { readonly state: HeaderState };
  bus: AppBus;
  app: { readonly state: { Module: ModuleName } };
}

/** The bar of one screen, from the frame its layout is shown in. */
export function createHeaderBarController(frame: HeaderBarFrame): HeaderBarController {
  return new HeaderBarController(frame.header, frame.bus, () => frame.app.state.Module);
}
