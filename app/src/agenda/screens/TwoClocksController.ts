// The two clocks of one screen: read when the screen opens, changed by the lead switch. The list
// screens precompute their second time texts from `state` whenever it or their data change.
import type { DateFormatToken } from '../data/dateFormats';
import type { ClockLead, TwoClocks, TwoClocksService } from '../TwoClocksService';

export interface TwoClocksState {
  /** Undefined while the device keeps the event's time. */
  clocks: TwoClocks | undefined;
}

/** What the clocks need of `LocalizedDateService`. */
export interface ZonedDates {
  format(instant: number, token: DateFormatToken, zone?: string): string;
  startOfDay(instant: number, zone?: string): number;
}

const SECOND_LABEL: Record<ClockLead, string> = { event: 'your time', device: 'event time' };

export class TwoClocksController {
  /** `state` may be a reactive wrapper; the controller only assigns its field. */
  constructor(
    private readonly choice: Pick<TwoClocksService, 'clocks' | 'setLead'>,
    private readonly dates: ZonedDates,
    private readonly eventZone: () => string,
    readonly state: TwoClocksState = { clocks: undefined },
  ) {}

  open(): void {
    this.state.clocks = this.choice.clocks(this.eventZone());
  }

  choose(lead: ClockLead): void {
    this.choice.setLead(lead);
    this.open();
  }

  /** The zone the leading times are shown in: the event's unless the visitor's own leads. */
  leadZone(): string {
    const { clocks } = this.state;
    return clocks?.lead === 'device' ? clocks.deviceZone : this.eventZone();
  }

  /**
   * The text that follows a leading time: " · 4:30 AM your time", with "(next day)" or
   * "(previous day)" where the other clock is on another date. Empty with one clock, and where
   * both clocks agree (zones of the same time, such as Paris and Berlin).
   */
  secondTime(instant: number): string {
    const { clocks } = this.state;
    if (!clocks) return '';
    // Both read here, so that a screen computing with the texts follows them.
    const zone = this.eventZone();
    let made = this.made;
    if (made?.clocks !== clocks || made.zone !== zone) this.made = made = { clocks, zone, texts: new Map() };
    let text = made.texts.get(instant);
    if (text === undefined) made.texts.set(instant, (text = this.makeSecondTime(clocks, instant)));
    return text;
  }

  /**
   * The texts made for the clocks and event zone they were made with: a filter tap asks for the
   * second time of every slot again. New clocks (the lead switched) start afresh.
   */
  private made: { clocks: TwoClocks; zone: string; texts: Map<number, string> } | undefined;

  private makeSecondTime(clocks: TwoClocks, instant: number): string {
    const lead = this.leadZone();
    const other = clocks.lead === 'device' ? clocks.eventZone : clocks.deviceZone;
    const { dates } = this;
    const time = dates.format(instant, 'LT', other);
    if (time === '') return '';
    const sameDate = dates.format(instant, 'L', lead) === dates.format(instant, 'L', other);
    if (sameDate && time === dates.format(instant, 'LT', lead)) return '';
    // Of two different dates, the later one began later (zones lie less than a day apart).
    const day = sameDate
      ? ''
      : dates.startOfDay(instant, other) > dates.startOfDay(instant, lead)
        ? ' (next day)'
        : ' (previous day)';
    return ` · ${time} ${SECOND_LABEL[clocks.lead]}${day}`;
  }
}

/** The two-clock lines of a screen from the services record; `eventZone` is the event's zone as the frame holds it. */
export function createTwoClocksController(
  s: { twoClocks: Pick<TwoClocksService, 'clocks' | 'setLead'>; dates: ZonedDates },
  eventZone: () => string,
  state?: TwoClocksState,
): TwoClocksController {
  return new TwoClocksController(s.twoClocks, s.dates, eventZone, state);
}
