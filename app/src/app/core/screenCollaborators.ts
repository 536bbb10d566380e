// The slices of shared services that screens of every subsystem take as collaborators, so that
// controllers name the smallest thing they use and tests hand in plain fakes.

/** The blocking spinner drawn above the screen while a request runs. */
export interface ModalSpinner {
  show(): void;
  hide(): void;
}

export interface LoginState {
  isAuthenticated(): boolean;
}

export interface PathNavigator {
  /** Opens `path`; with `replace` it takes the place of the current history entry. */
  go(path: string, options?: { replace?: boolean }): void;
}

export interface PageStyle {
  setPageStyle(style: string): void;
}

/** The modal spinner of the shown screen: its hold ends when the route changes away. */
export interface ScreenSpinners {
  forScreen(): ModalSpinner;
}

/**
 * The collaborators a controller's constructor takes first: a factory types what it hands on by
 * them, so it names the shell's services without depending on the shell.
 */
export type DepsOf<C extends abstract new (...args: never[]) => unknown> = ConstructorParameters<C>[0];
