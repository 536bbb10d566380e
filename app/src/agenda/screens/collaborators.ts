// What the agenda screens need of services other parts of the app own: each is the smallest slice
// a screen uses, so tests hand in plain fakes.
import type { DateFormatToken } from '../data/dateFormats';
import type { CompletedSession, DayMap, SessionDetail } from '../data/types';
export type { ModalSpinner, LoginState, PathNavigator } from '../../app/core/screenCollaborators';

/** `UrlService.getCurrentRouteUrl`: the current route's path with its parameters filled in. */
export interface CurrentRouteUrl {
  getCurrentRouteUrl(): string | undefined;
}

export interface DateFormatter {
  format(instant: number, token: DateFormatToken, zone?: string): string;
}

/**
 * `PersonalScheduleService`: add and remove, never awaited by the screens; a screen shows the
 * choice at once and takes the settled state, which differs only when every reminder was removed
 * while the session's requests were on their way (logout, another event).
 */
export interface PersonalAgenda {
  addToPersonalAgenda(session: CompletedSession): Promise<unknown>;
  removeFromPersonalAgenda(key: string): Promise<unknown>;
  whenSettled(key: string): Promise<boolean>;
}

/** `ClashAnnouncer`: says which saved sessions a session just saved overlaps. */
export interface ClashNotices {
  announce(added: CompletedSession): Promise<void>;
}

export interface AgendaSource {
  getAll(unparsed: false, refresh: boolean): Promise<DayMap>;
}

export interface SessionSource {
  getOne(key: string, refresh?: boolean): Promise<SessionDetail>;
  getYoutubeEmbedLink(address: string): Promise<unknown>;
  getSlideshareEmbedLink(address: string): Promise<unknown>;
}

export interface PersonalAgendaSource {
  /** The personal agenda's day map; an empty map (or list) when nothing is saved. */
  getAll(): Promise<DayMap | unknown[]>;
}

export interface ReminderState {
  isScheduled(key: string): boolean;
}

export interface FeatureFlagsSource {
  getFeatureList(): Partial<Record<string, boolean>>;
}

export interface HeaderPanel {
  makePanelBackgrounded(): void;
  setBackUrl(address?: string): void;
}

export interface ClipboardWriter {
  write(text: string): Promise<void>;
}

export interface AlertDialogs {
  showDialog(title: string, message: string): Promise<void>;
}
