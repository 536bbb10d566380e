// The arithmetic of dragging the main panel aside to uncover the side menu.

export const SideMenuSettings = {
  /** How far the open menu moves the main panel. */
  width: 230,
  /** A drag opens or closes the menu once it has moved more than this. */
  tolerance: 100,
  /** A drag can begin only this close to the main panel's edge. */
  grabWidth: 50,
  /** Movement after which a drag is known to be sideways or a vertical scroll. */
  directionLock: 8,
} as const;

export type SideMenuSettingsRecord = { [K in keyof typeof SideMenuSettings]: number };

/** One drag from pointer down to pointer up, in screen points. */
export class SideMenuDrag {
  private offset: number;
  private direction: 'undecided' | 'sideways' | 'vertical' = 'undecided';

  private constructor(
    private readonly startX: number,
    private readonly startY: number,
    private readonly startedOpen: boolean,
    private readonly settings: SideMenuSettingsRecord,
  ) {
    this.offset = this.startOffset;
  }

  /** A drag when the pointer went down within the grab width of the main panel's edge. */
  static begin(
    x: number,
    y: number,
    menuOpen: boolean,
    settings: SideMenuSettingsRecord = SideMenuSettings,
  ): SideMenuDrag | undefined {
    const edge = menuOpen ? settings.width : 0;
    if (Math.abs(x - edge) > settings.grabWidth) return undefined;
    return new SideMenuDrag(x, y, menuOpen, settings);
  }

  private get startOffset(): number {
    return this.startedOpen ? this.settings.width : 0;
  }

  /** Whether the drag moves the panel (it does not once it turned out to be a vertical scroll). */
  get sideways(): boolean {
    return this.direction === 'sideways';
  }

  get abandoned(): boolean {
    return this.direction === 'vertical';
  }

  /** The panel offset for the pointer at (x, y); undefined while the panel should not move. */
  move(x: number, y: number): number | undefined {
    const dx = x - this.startX;
    const dy = y - this.startY;
    if (this.direction === 'undecided') {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < this.settings.directionLock) return undefined;
      this.direction = Math.abs(dy) > Math.abs(dx) ? 'vertical' : 'sideways';
    }
    if (this.direction !== 'sideways') return undefined;
    this.offset = Math.min(this.settings.width, Math.max(0, this.startOffset + dx));
    return this.offset;
  }

  /** Whether the menu ends open: it changes state only past the tolerance. */
  end(): boolean {
    if (this.direction !== 'sideways') return this.startedOpen;
    const moved = this.offset - this.startOffset;
    if (!this.startedOpen) return moved > this.settings.tolerance;
    return !(-moved > this.settings.tolerance);
  }
}
