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
