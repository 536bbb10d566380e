// The session detail: the session with its description, room, live stream, video, slides and
// speakers, and the buttons that put it on the personal agenda or take it off.
import type { LoadState } from '../../app/core/loadState';
import type { Clock } from '../../platform/types';
import { sessionKey, type CompletedSession, type SessionDetail } from '../data/types';
import type {
  ClashNotices,
  CurrentRouteUrl,
  FeatureFlagsSource,
  HeaderPanel,
  LoginState,
  ModalSpinner,
  PathNavigator,
  PersonalAgenda,
  ReminderState,
  SessionSource,
} from './collaborators';
import { playerEmbed, rebuildSlideSnippet, rebuildVideoSnippet } from './embeds';
import { LiveStreamCheck } from './liveStreamWindow';
import { goToLogin } from './loginStep';
import { isPastByEnd } from './sessionView';
import type { SharingService } from './SharingService';

export interface ScheduleViewState {
  /** Empty until the session has loaded. */
  session: SessionDetail | Record<string, never>;
  /** The session counts as on the personal agenda. */
  isScheduled: boolean;
  /** `done` once the session shows; `error` when there is none to show (failure or unknown key). */
  load: LoadState;
  /** Ended sessions show "The event is in the past" instead of add and remove. */
  past: boolean;
  showSpeakers: boolean;
  showLivestream: boolean;
  showVideo: boolean;
  showSlides: boolean;
  /** Sanitised player markup, shown once the user taps to start it. */
  videoEmbed: string;
  slidesEmbed: string;
  videoStarted: boolean;
  slidesStarted: boolean;
}

export function createScheduleViewState(): ScheduleViewState {
  return {
    session: {},
    isScheduled: false,
    load: 'idle',
    past: false,
    showSpeakers: false,
    showLivestream: false,
    showVideo: false,
    showSlides: false,
    videoEmbed: '',
    slidesEmbed: '',
    videoStarted: false,
    slidesStarted: false,
  };
}

export interface ScheduleViewDeps {
  schedule: SessionSource;
  reminders: ReminderState;
  personalSchedule: PersonalAgenda;
  clashes: ClashNotices;
  auth: LoginState;
  navigator: PathNavigator;
  urls: CurrentRouteUrl;
  header: Pick<HeaderPanel, 'setBackUrl'>;
  spinner: ModalSpinner;
  clock: Clock;
  features: FeatureFlagsSource;
  sharing: Pick<SharingService, 'shareSession'>;
  /** Hosts whose frames the players may show (the configured oEmbed hosts). */
  embedHosts: readonly string[];
}

function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

export class ScheduleViewController {
  private readonly liveStream: LiveStreamCheck;
  private closed = false;

  constructor(
    private readonly deps: ScheduleViewDeps,
    readonly state: ScheduleViewState = createScheduleViewState(),
  ) {
    this.liveStream = new LiveStreamCheck(deps.clock);
  }

  async open(params: Record<string, string | undefined>): Promise<void> {
    const { deps, state } = this;
    deps.header.setBackUrl(params.from || 'schedule');
    deps.spinner.show();
    state.load = 'loading';
    let session: SessionDetail;
    try {
      session = await deps.schedule.getOne(params.scheduleId ?? '', false);
    } catch {
      deps.spinner.hide();
      state.load = 'error';
      return;
    }
    deps.spinner.hide();
    const key = sessionKey(session);
    if (key === undefined) {
      state.load = 'error';
      return;
    }
    const isScheduled = deps.reminders.isScheduled(key);
    state.session = { ...session, isScheduled };
    state.isScheduled = isScheduled;
    state.past = isPastByEnd(session, deps.clock.now());
    state.showSpeakers = session.speakers.length > 0 && deps.features.getFeatureList().speaker === true;
    state.load = 'done';
    // A change made in a list just before may still be on its way.
    this.follow(key);
    // A load that ends after the user left changes only the left state: no timer, no requests.
    if (this.closed) return;
    if (nonEmpty(session.livestreamlink)) {
      this.liveStream.start(
        Number(session.starttime_raw),
        session.endtime_raw,
        (shown) => (state.showLivestream = shown),
      );
    }
    if (nonEmpty(session.youtubelink)) this.prepareVideo(session.youtubelink);
    if (nonEmpty(session.slidesharelink)) this.prepareSlides(session.slidesharelink);
  }

  /** Leaving the detail ends its live stream check. */
  close(): void {
    this.closed = true;
    this.liveStream.stop();
  }

  get canSchedule(): boolean {
    return this.state.load === 'done' && this.state.session.canSchedule === true;
  }

  addToPersonalAgenda(): void {
    this.choose(true);
  }

  removeFromPersonalAgenda(): void {
    this.choose(false);
  }

  /** Copies the session's link to the clipboard. */
  share(): Promise<boolean> {
    const key = sessionKey(this.state.session);
    return key === undefined ? Promise.resolve(false) : this.deps.sharing.shareSession(key);
  }

  /** The players load only when the user taps them. */
  startVideo(): void {
    if (this.state.showVideo) this.state.videoStarted = true;
  }

  startSlides(): void {
    if (this.state.showSlides) this.state.slidesStarted = true;
  }

  /** Shows the choice at once; the settled state differs only when the choice was dropped meanwhile. */
  private choose(on: boolean): void {
    const { deps } = this;
    if (!deps.auth.isAuthenticated()) return goToLogin(deps.navigator, deps.urls);
    const session = this.state.session as CompletedSession;
    const key = sessionKey(session) ?? '';
    if (on) {
      deps.personalSchedule.addToPersonalAgenda(session).catch(() => {});
      deps.clashes.announce(session).catch(() => {});
    } else deps.personalSchedule.removeFromPersonalAgenda(key).catch(() => {});
    this.setScheduled(on);
    this.follow(key);
  }

  private follow(key: string): void {
    void this.deps.personalSchedule.whenSettled(key).then((saved) => this.setScheduled(saved));
  }

  private setScheduled(on: boolean): void {
    this.state.isScheduled = on;
    this.state.session = { ...this.state.session, isScheduled: on } as SessionDetail;
  }

  private prepareVideo(link: string): void {
    this.prepareEmbed(this.deps.schedule.getYoutubeEmbedLink(link), rebuildVideoSnippet, (embed) => {
      this.state.videoEmbed = embed;
      this.state.showVideo = true;
    });
  }

  private prepareSlides(link: string): void {
    this.prepareEmbed(this.deps.schedule.getSlideshareEmbedLink(link), rebuildSlideSnippet, (embed) => {
      this.state.slidesEmbed = embed;
      this.state.showSlides = true;
    });
  }

  /** A player shows once its answer gives one, unless the screen has gone; a failed answer shows none. */
  private prepareEmbed(
    answer: Promise<unknown>,
    rebuild: (html: string) => string | undefined,
    show: (embed: string) => void,
  ): void {
    answer.then(
      (reply) => {
        const embed = playerEmbed(reply, rebuild, this.deps.embedHosts);
        if (embed !== undefined && !this.closed) show(embed);
      },
      () => {},
    );
  }
}
