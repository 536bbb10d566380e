// The side menu: open and closed, whether dragging may move it, and the drag in progress.
import { reactive } from 'vue';
import { SideMenuDrag, SideMenuSettings } from './sideMenuDrag';

export interface SideMenuState {
  open: boolean;
  touchEnabled: boolean;
  /** How far the main panel is moved aside, in points (0 closed, width open). */
  offset: number;
  /** A drag is moving the panel: the layout turns its transition off. */
  dragging: boolean;
}

export interface RouteChangeStarts {
  onChangeStart(listener: () => void): () => void;
}

export class NavigationService {
  readonly state: SideMenuState = reactive({ open: false, touchEnabled: false, offset: 0, dragging: false });
  private drag: SideMenuDrag | undefined;
  private initialised = false;

  /** Closes the menu at every route change start; dragging stays forbidden until a module allows it. */
  init(router: RouteChangeStarts): void {
    if (this.initialised) return;
    this.initialised = true;
    router.onChangeStart(() => this.close());
    this.disableTouch();
  }

  enableTouch(): void {
    this.state.touchEnabled = true;
  }

  disableTouch(): void {
    this.state.touchEnabled = false;
  }

  open(): void {
    this.setOpen(true);
  }

  close(): void {
    this.setOpen(false);
  }

  toggle(): void {
    this.setOpen(!this.state.open);
  }

  /** A tap on the main panel's content: while open it closes the menu and is used up (true). */
  contentTap(): boolean {
    if (!this.state.open) return false;
    this.close();
    return true;
  }

  /** Pointer down on the main panel; `dragFree` when it went down on a drag-free element. */
  dragStart(x: number, y: number, dragFree: boolean): void {
    this.drag = undefined;
    if (!this.state.touchEnabled || dragFree) return;
    this.drag = SideMenuDrag.begin(x, y, this.state.open);
  }

  /** True once the drag moves the panel (the layout may then capture the pointer). */
  dragMove(x: number, y: number): boolean {
    if (!this.drag) return false;
    const offset = this.drag.move(x, y);
    if (offset === undefined) {
      if (this.drag.abandoned) this.drag = undefined;
      return false;
    }
    this.state.dragging = true;
    this.state.offset = offset;
    return true;
  }

  /** Pointer up or cancel. True when the drag moved the panel (its click should be dropped). */
  dragEnd(): boolean {
    const drag = this.drag;
    this.drag = undefined;
    if (!drag) return false;
    const moved = drag.sideways;
    this.state.dragging = false;
    this.setOpen(drag.end());
    return moved;
  }

  private setOpen(open: boolean): void {
    this.state.open = open;
    this.state.offset = open ? SideMenuSettings.width : 0;
  }
}
