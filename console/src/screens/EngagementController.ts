// The rally and the feedback of one event: codes and the printable sheet, the standing, the
// session surveys' averages and counts, the event survey's answers.
import { reactive } from 'vue';
import { messageOf, type ConsoleApi } from '../api/client';

export interface RallyCode {
  code: string;
  caption: string;
  scans: number;
}

export interface Player {
  rank: number;
  name: string;
  email: string;
  codes: number;
}

export interface SessionResult {
  sessionId: number;
  title: string;
  count: number;
  averages: (number | null)[];
  comments: number;
}

export interface SurveyResult {
  submissions: number;
  fields: { title: string; inputname: string; answers: { answer: string; count: number }[]; count: number }[];
}

export class EngagementController {
  readonly state = reactive({
    codes: [] as RallyCode[],
    standing: null as Player[] | null,
    sessions: [] as SessionResult[],
    survey: undefined as SurveyResult | undefined,
    answeredOnly: true,
    error: '',
    loaded: false,
  });

  constructor(
    private readonly api: ConsoleApi,
    private readonly code: string,
    private readonly admin: boolean,
  ) {}

  /**
   * The full path with the `/console/api` prefix, which the paths given to `api` in `load` leave
   * out.
   */
  get base(): string {
    return `/console/api/events/${encodeURIComponent(this.code)}`;
  }

  /**
   * With `answeredOnly` on, as at the start, sessions with counts 3, 0 and 1 come down to two;
   * switched off, the whole list is returned.
   */
  visibleSessions(): SessionResult[] {
    return this.state.answeredOnly ? this.state.sessions.filter((s) => s.count > 0) : this.state.sessions;
  }

  /**
   * Fetches the rally first, then the feedback for admins only; for others `sessions` stays empty
   * and `survey` undefined. A failed rally does not stop the feedback, and if both fail, the
   * feedback's message is the one left in `error`.
   */
  async load(): Promise<void> {
    const path = `/events/${encodeURIComponent(this.code)}`;
    const rally = await this.api.get<{ codes: RallyCode[]; standing: Player[] | null }>(`${path}/rally`);
    // Copies by name, so the keys of the answer (`codes`, `standing`) must match those of the
    // state. Renaming a state field breaks this without a type error.
    if (rally.ok) Object.assign(this.state, rally.value);
    else this.state.error = messageOf(rally.failure);
    if (this.admin) {
      const feedback = await this.api.get<{ sessions: SessionResult[]; survey: SurveyResult }>(
        `${path}/feedback`,
      );
      if (feedback.ok) Object.assign(this.state, feedback.value);
      else this.state.error = messageOf(feedback.failure);
    }
    this.state.loaded = true;
  }
}
