// A shared session's link: opens the session in the event the link names, switching to that event
// first when another one is selected.
export interface SharedSessionDeps {
  /** `EventService`: the selected event */
  events: { getEventCode(): string };
  /** `EventSwitch`: makes the named event the selected one, then goes to the destination */
  opener: {
    previewEvent(code: string, emptyCodeField: undefined, destination: string): Promise<boolean>;
  };
  navigator: { go(path: string, options?: { replace?: boolean }): void };
}

export interface SharedSessionState {
  /** The link names no event or session that can be opened. */
  failed: boolean;
}

export class SharedSessionController {
  readonly state: SharedSessionState;

  constructor(
    private readonly deps: SharedSessionDeps,
    state: SharedSessionState = { failed: false },
  ) {
    this.state = state;
  }

  async open(params: Record<string, string | undefined>): Promise<void> {
    const code = params.eventCode ?? '';
    const key = params.scheduleId ?? '';
    if (code === '' || key === '') {
      this.state.failed = true;
      return;
    }
    const target = `/schedule/${encodeURIComponent(key)}`;
    if (this.deps.events.getEventCode() === code) {
      this.deps.navigator.go(target, { replace: true });
      return;
    }
    const opened = await this.deps.opener.previewEvent(code, undefined, target).catch(() => false);
    if (!opened) this.state.failed = true;
  }
}
