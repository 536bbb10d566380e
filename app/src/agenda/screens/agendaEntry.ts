// `agendaEntry`: one line of a session list linking to the session, with the flag that puts it on
// the personal agenda or takes it off. The flag follows each tap at once and goes back only when
// the choice is dropped before its requests end (every reminder removed, as on logout).
import { sessionKey, type CompletedSession } from '../data/types';
import type {
  ClashNotices,
  CurrentRouteUrl,
  FeatureFlagsSource,
  LoginState,
  PathNavigator,
  PersonalAgenda,
} from './collaborators';
import { goToLogin } from './loginStep';
import type { SharingService } from './SharingService';

export const DEFAULT_ENTRY_MODULE = 'schedule';

export interface AgendaEntryDeps {
  auth: LoginState;
  personalSchedule: PersonalAgenda;
  clashes: ClashNotices;
  navigator: PathNavigator;
  urls: CurrentRouteUrl;
  features: FeatureFlagsSource;
  sharing: Pick<SharingService, 'shareSession'>;
}

export interface AgendaEntryState {
  scheduled: boolean;
}

export class AgendaEntryController {
  /** Copied when the entry is made: later feature changes do not reach it. */
  private readonly myAgendaOn: boolean;

  constructor(
    private readonly deps: AgendaEntryDeps,
    private readonly entry: CompletedSession,
    readonly state: AgendaEntryState = { scheduled: entry.isScheduled === true },
  ) {
    this.myAgendaOn = deps.features.getFeatureList().myagenda === true;
  }

  /** "#/" + module + "/" + the session key. */
  href(module: string | undefined): string {
    return `#/${module || DEFAULT_ENTRY_MODULE}/${encodeURIComponent(sessionKey(this.entry) ?? '')}`;
  }

  get showFlag(): boolean {
    return this.entry.canSchedule === true && this.myAgendaOn;
  }

  toggle(): void {
    const { deps, entry, state } = this;
    if (!deps.auth.isAuthenticated()) return goToLogin(deps.navigator, deps.urls);
    const key = sessionKey(entry) ?? '';
    const on = !state.scheduled;
    if (on) {
      deps.personalSchedule.addToPersonalAgenda(entry).catch(() => {});
      deps.clashes.announce(entry).catch(() => {});
    } else deps.personalSchedule.removeFromPersonalAgenda(key).catch(() => {});
    this.show(on);
    void deps.personalSchedule.whenSettled(key).then((saved) => this.show(saved));
  }

  private show(on: boolean): void {
    this.state.scheduled = on;
    // The record keeps the choice, so a row that is rebuilt (virtual lists) shows it too.
    this.entry.isScheduled = on;
  }

  share(): Promise<boolean> {
    return this.deps.sharing.shareSession(sessionKey(this.entry) ?? '');
  }
}

/** The entry's controller, from the collaborators made once for the list. */
export function createAgendaEntryController(
  deps: AgendaEntryDeps,
  entry: CompletedSession,
  state?: AgendaEntryState,
): AgendaEntryController {
  return new AgendaEntryController(deps, entry, state);
}
