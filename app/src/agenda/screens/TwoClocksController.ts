// The two clocks of one agenda screen: read when the screen opens, changed by the lead switch.
// The screens precompute their second time texts from `state` whenever it or their data change.
import type { ClockLead, TwoClocks, TwoClocksService } from '../TwoClocksService';

export interface TwoClocksState {
  /** Undefined while the device keeps the event's time. */
  clocks: TwoClocks | undefined;
}

export type ClockChoice = Pick<TwoClocksService, 'clocks' | 'setLead' | 'leadZone' | 'secondTime'>;

export class TwoClocksController {
  /** `state` may be a reactive wrapper; the controller only assigns its field. */
  constructor(
    private readonly choice: ClockChoice,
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
    return clocks ? this.choice.leadZone(clocks) : this.eventZone();
  }

  /** What follows a leading time; empty with one clock. */
  secondTime(instant: number): string {
    const { clocks } = this.state;
    return clocks ? this.choice.secondTime(instant, clocks) : '';
  }
}
