// The QR rally screen: joining, the countdown between start and end, scanning and the standing.
import { Messages } from '../../app/core/constants';
import type { LoadState } from '../../app/core/loadState';
import { cameraProblemOf } from '../../platform/scannerUnavailable';
import type { CameraProblem } from '../../platform/types';
import { isRallyCodeText } from '../rallyCodeText';
import { acceptedScan } from '../scanReply';
import type { RallyScreenDeps } from './collaborators';
import { countdownText } from './countdown';
import { rallyDetails, type RallyDetails } from './rallyDetails';

export const RallyMessages = {
  terms: { title: 'Error', message: 'Please accept our terms and conditions.' },
  offline: { title: 'Offline', message: 'Please go online to submit scanned data' },
  invalid: { title: 'Error', message: "The scanned qr code doesn't seem to be valid. Please try again." },
  ended: { title: Messages.QRRally.Ended.Title, message: Messages.QRRally.Ended.Message },
  notStarted: { title: Messages.QRRally.NotStarted.Title, message: Messages.QRRally.NotStarted.Message },
} as const;

/**
 * The clock only ticks after a full interval, so the first update of the countdown comes one
 * second after open() has set it up.
 */
const TICK_MS = 1000;

export type RallyTab = 'about' | 'scan';

export interface QRRallyState {
  details: RallyDetails | undefined;
  /** `error`: the details could not be loaded (failed request or a reply without rally). */
  load: LoadState;
  termsAccepted: boolean;
  participating: boolean;
  /** Shown rank and total: "" shows nothing. Shown count: "None" before any scan of a zero standing. */
  rank: number | '';
  total: number | '';
  count: number | 'None';
  tab: RallyTab;
  countdown: string;
  countdownVisible: boolean;
  ended: boolean;
  error: boolean;
  cancelled: boolean;
  /** Why the camera of the last scan did not start; the scan pane then offers typing the code. */
  cameraProblem: CameraProblem | undefined;
}

/** What the scan pane says about a camera that did not start. */
export const CameraProblemText: Record<CameraProblem, string> = {
  refused: 'The camera could not start: access to it was refused.',
  none: 'The camera could not start: this device has no camera the app can use.',
  offline: 'The camera could not start: its code reader cannot load while offline.',
  failed: 'The camera could not start.',
};

export function createQRRallyState(): QRRallyState {
  return {
    details: undefined,
    load: 'idle',
    termsAccepted: false,
    participating: false,
    rank: '',
    total: '',
    count: 'None',
    tab: 'about',
    countdown: '0d 0h 0m',
    countdownVisible: false,
    ended: false,
    error: false,
    cancelled: false,
    cameraProblem: undefined,
  };
}

/** "3 of 57" when both are above 0, "None" when both are 0, nothing otherwise. */
export function rankingText(state: Pick<QRRallyState, 'rank' | 'total'>): string {
  // A mixed pair such as rank 0 of 57 gives "", as does a value that is already "". Because open()
  // turns zeros into "", "None" can show up only after an accepted scan has left both numbers at
  // 0.
  const { rank, total } = state;
  if (typeof rank === 'number' && typeof total === 'number') {
    if (rank > 0 && total > 0) return `${rank} of ${total}`;
    if (rank === 0 && total === 0) return 'None';
  }
  return '';
}

/** The countdown line: hidden before the start, the time left while running, then that it ended. */
export function timeLine(state: Pick<QRRallyState, 'countdownVisible' | 'ended' | 'countdown'>): string {
  if (!state.countdownVisible) return '';
  return state.ended ? RallyMessages.ended.message : `Time remaining: ${state.countdown}`;
}

export class QRRallyController {
  private ticker: number | undefined;
  /**
   * True from the opening of the scanner until the reply to the code has been handled; a second
   * scan() in that time does nothing.
   */
  private scanning = false;

  constructor(
    private readonly deps: RallyScreenDeps,
    readonly state: QRRallyState = createQRRallyState(),
  ) {}

  async open(): Promise<void> {
    const { deps, state } = this;
    deps.spinner.show();
    Object.assign(state, createQRRallyState());
    state.load = 'loading';
    const rank = deps.rally.getRank();
    const total = deps.rally.getParticipantCount();
    const count = deps.rally.getQRCodeCount();
    state.rank = rank === 0 ? '' : rank;
    state.total = total === 0 ? '' : total;
    state.count = count === 0 ? 'None' : count;
    let details: RallyDetails | undefined;
    try {
      details = rallyDetails(await deps.rally.get());
    } catch {
      details = undefined;
    }
    if (!details) {
      // No countdown: the screen keeps saying that the rally has not started.
      state.load = 'error';
      deps.spinner.hide();
      return;
    }
    state.details = details;
    state.load = 'done';
    if (details.approved) {
      state.termsAccepted = true;
      state.participating = true;
      deps.rally.setParticipationStatus(true);
    }
    this.setUpCountdown(details);
    deps.spinner.hide();
  }

  /** The screen is left: the countdown stops and an open camera closes. */
  close(): void {
    if (this.scanning) this.deps.scanner.cancel();
    this.stopTicker();
  }

  private stopTicker(): void {
    if (this.ticker !== undefined) this.deps.clock.clearInterval(this.ticker);
    this.ticker = undefined;
  }

  setTermsAccepted(accepted: boolean): void {
    this.state.termsAccepted = accepted;
  }

  selectTab(tab: RallyTab): void {
    this.state.tab = tab;
  }

  participate(): void {
    const { deps, state } = this;
    if (!state.termsAccepted) {
      this.alert(RallyMessages.terms);
      return;
    }
    // Not awaited: a lost request shows the join view again on the next visit.
    deps.rally.sendParticipationStatus().catch(() => undefined);
    deps.rally.setParticipationStatus(true);
    state.participating = true;
  }

  async scan(): Promise<void> {
    const { deps, state } = this;
    if (!this.mayScan()) return;
    this.scanning = true;
    try {
      let problem: CameraProblem | undefined;
      const result = await deps.scanner.scan().catch((error: unknown) => {
        problem = cameraProblemOf(error);
        return undefined;
      });
      if (!result) {
        state.cameraProblem = problem;
        return this.showScanPane('error');
      }
      if (result.cancelled === true || result.cancelled === 1) return this.showScanPane('cancelled');
      if (result.format !== 'QR_CODE') return;
      await this.submit(result.text);
    } finally {
      this.scanning = false;
    }
  }

  /**
   * The code printed under a QR code, typed by hand: sent as the address that QR code holds, with
   * the same checks as a scanned one.
   */
  async submitTypedCode(typed: string): Promise<void> {
    if (!this.mayScan()) return;
    const code = typed.trim();
    if (!code) return this.alert(RallyMessages.invalid);
    this.scanning = true;
    try {
      await this.submit(typedCodeAddress(this.deps.settings.qrCodeUrl, code));
    } finally {
      this.scanning = false;
    }
  }

  private mayScan(): boolean {
    if (this.state.ended) this.alert(RallyMessages.ended);
    else if (!this.state.countdownVisible) this.alert(RallyMessages.notStarted);
    else return !this.scanning;
    return false;
  }

  private async submit(text: string): Promise<void> {
    const { deps, state } = this;
    // Both checks come before the spinner is shown, so their early returns have nothing to hide.
    if (!deps.network.isConnected()) return this.alert(RallyMessages.offline);
    if (!isRallyCodeText(text, deps.settings.qrCodeUrl)) return this.alert(RallyMessages.invalid);
    deps.spinner.show();
    let reply: unknown;
    try {
      reply = await deps.rally.sendQRCode(text);
    } catch {
      deps.spinner.hide();
      this.alert(RallyMessages.invalid);
      state.error = true;
      state.tab = 'scan';
      return;
    }
    deps.spinner.hide();
    const scan = acceptedScan(reply);
    if (!scan) return;
    deps.messages.handleQRCode(scan.message);
    deps.rally.setRank(scan.rank);
    deps.rally.setParticipantCount(scan.total);
    deps.rally.setQRCodeCount(scan.count);
    // Read back from the service because the reply's values are untyped, while the getters give
    // numbers. Zeros stay 0 here, unlike in open().
    state.rank = deps.rally.getRank();
    state.total = deps.rally.getParticipantCount();
    state.count = deps.rally.getQRCodeCount();
  }

  private setUpCountdown(details: RallyDetails): void {
    const { clock } = this.deps;
    if (!(details.end > clock.now())) {
      this.state.ended = true;
      return;
    }
    this.stopTicker();
    this.ticker = clock.setInterval(() => this.tick(details), TICK_MS);
  }

  private tick(details: RallyDetails): void {
    const { state } = this;
    const now = this.deps.clock.now();
    if (now >= details.start) state.countdownVisible = true;
    const remaining = details.end - now;
    state.countdown = countdownText(remaining);
    if (remaining <= 0) {
      state.ended = true;
      this.stopTicker();
    }
  }

  /** The scan pane tells why nothing was scanned and offers another try. */
  private showScanPane(flag: 'error' | 'cancelled'): void {
    this.state[flag] = true;
    this.state.tab = 'scan';
  }

  private alert(text: { title: string; message: string }): void {
    // The dialog is not awaited, and a failure to show it is swallowed so that it cannot surface
    // as an unhandled rejection.
    this.deps.dialogs.showDialog(text.title, text.message).catch(() => undefined);
  }
}

/** The address a printed code's QR symbol holds: the endpoint with the code as its `code` field. */
export function typedCodeAddress(qrCodeUrl: string, code: string): string {
  return `${qrCodeUrl}?code=${encodeURIComponent(code)}`;
}
