// "Now" and "Next" on the agenda list: which sessions run and which slot comes next, renewed while
// the list shows, and where the "Now" control leads. Times come from the platform clock.
import type { Clock } from '../../platform/types';
import type { DayMap } from '../data/types';
import {
  eventIsOn,
  NO_MARKS,
  nowMarks,
  nowTarget,
  sameMarks,
  type NowMarks,
  type NowTarget,
} from './nowNext';

/** Often enough that a mark changes within a quarter of a minute of a session's start or end. */
export const NOW_TICK_MS = 15_000;

export interface NowNextState {
  marks: NowMarks;
  /** Whether the event is on, so that "Now" means something. */
  on: boolean;
}

export interface NowNextDeps {
  clock: Pick<Clock, 'now' | 'setInterval' | 'clearInterval'>;
  /** 00:00 of the instant's day in the event's zone (`LocalizedDateService.startOfDay`). */
  startOfDay: (instant: number) => number;
  /** The days shown, and the whole agenda. */
  shown: () => DayMap;
  all: () => DayMap;
}

export class NowNextController {
  private timer: number | undefined;

  constructor(
    private readonly deps: NowNextDeps,
    readonly state: NowNextState = { marks: NO_MARKS, on: false },
  ) {}

  start(): void {
    this.update();
    if (this.timer === undefined) this.timer = this.deps.clock.setInterval(() => this.update(), NOW_TICK_MS);
  }

  stop(): void {
    if (this.timer !== undefined) this.deps.clock.clearInterval(this.timer);
    this.timer = undefined;
  }

  /**
   * Reads the clock again. Marks show only while the event is on (a "Next" weeks ahead says
   * nothing); they are replaced only when they changed, so rows stay as built.
   */
  update(): void {
    const now = this.deps.clock.now();
    const on = eventIsOn(this.deps.all(), now);
    const marks = on ? nowMarks(this.deps.shown(), now) : NO_MARKS;
    if (!sameMarks(marks, this.state.marks)) this.state.marks = marks;
    this.state.on = on;
  }

  /** The page and slot "Now" leads to; undefined before and after the event. */
  target(): NowTarget | undefined {
    this.update();
    if (!this.state.on) return undefined;
    const now = this.deps.clock.now();
    return nowTarget(this.deps.shown(), now, this.deps.startOfDay(now));
  }
}

/** The "Now" marks of a list screen: `startOfDay` in the event's zone as the screen holds it. */
export function createNowNextController(
  s: { platform: { clock: NowNextDeps['clock'] } },
  lists: Omit<NowNextDeps, 'clock'>,
  state?: NowNextState,
): NowNextController {
  return new NowNextController({ clock: s.platform.clock, ...lists }, state);
}
