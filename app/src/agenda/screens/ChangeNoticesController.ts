// My Agenda's notices of saved sessions that moved, were retitled or removed: shown until dismissed.
import type { ChangeNotices } from '../changes/ChangeNotices';
import { noticeId } from '../changes/ChangeNotices';
import { noticeText, type NoticeDates } from '../changes/noticeText';

export interface ChangeNoticeView {
  id: string;
  text: string;
}

export interface ChangeNoticesState {
  notices: ChangeNoticeView[];
}

export function createChangeNoticesState(): ChangeNoticesState {
  return { notices: [] };
}

export interface ChangeNoticesDeps {
  notices: Pick<ChangeNotices, 'list' | 'dismiss' | 'onChange'>;
  dates: NoticeDates;
  /** The event's time zone, in which the new times are shown. */
  timezone: () => string;
}

export class ChangeNoticesController {
  constructor(
    private readonly deps: ChangeNoticesDeps,
    readonly state: ChangeNoticesState = createChangeNoticesState(),
  ) {}

  /** Shows the notices and follows their changes while the screen shows; gives the stop. */
  open(): () => void {
    this.show();
    return this.deps.notices.onChange(() => this.show());
  }

  dismiss(id: string): void {
    this.deps.notices.dismiss(id);
  }

  private show(): void {
    const zone = this.deps.timezone();
    this.state.notices = this.deps.notices
      .list()
      .map((change) => ({ id: noticeId(change), text: noticeText(change, this.deps.dates, zone) }));
  }
}
