// The QR rally's backend requests (details, joining, scans) and the standing kept on the device
// (key "rallye"): joined or not, rank, total and codes.
import type { HttpAnswer, RequestConfig } from '../data_services/types';
import type { KeyValueStore } from '../platform/types';
import { isRallyCodeText } from './rallyCodeText';
import { rallyScanAddress } from './rallyScanAddress';

export const RALLY_KEY = 'rallye';

export interface RallyStanding {
  participating: boolean;
  rank: { personal: number; total: number };
  qrCodeCount: number;
}

export function zeroStanding(): RallyStanding {
  return { participating: false, rank: { personal: 0, total: 0 }, qrCodeCount: 0 };
}

/** A whole number of at least 0 (numeric text from the backend included); anything else is 0. */
function count(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : 0;
}

/** A stored value of the wrong shape counts as the zero record, field by field. */
function normalise(value: unknown): RallyStanding {
  const record = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  const rank = (typeof record.rank === 'object' && record.rank !== null ? record.rank : {}) as Record<
    string,
    unknown
  >;
  return {
    participating: record.participating === true,
    rank: { personal: count(rank.personal), total: count(rank.total) },
    qrCodeCount: count(record.qrCodeCount),
  };
}

/** What the rally needs of the app: `DataService`, `EventService`, `AuthService`, the settings. */
export interface RallyDataDeps {
  data: {
    getNoCache(config: RequestConfig): Promise<unknown>;
    getNonApi(config: RequestConfig): Promise<HttpAnswer>;
  };
  events: { getEventCode(): string };
  auth: { getUserInfo(field: string): unknown };
  settings: { qrCodeUrl: string };
}

export class QRRallyDataService {
  private standing: RallyStanding;

  constructor(
    private readonly store: KeyValueStore,
    private readonly deps: RallyDataDeps,
  ) {
    const stored = store.get<unknown>(RALLY_KEY);
    this.standing = normalise(stored);
    if (stored === undefined) this.write();
  }

  /** The event's rally package for the logged-in user; the details are in `qrrallye.content`. */
  get(): Promise<unknown> {
    return this.deps.data.getNoCache({
      cacheKey: false,
      useSecurityCode: true,
      request: { action: 'Eventdata', packages: { qrrallye: {} } },
    });
  }

  /** "Approveqrrallye": the user joins the selected event's rally. */
  sendParticipationStatus(): Promise<unknown> {
    return this.deps.data.getNoCache({
      cacheKey: false,
      request: {
        action: 'Approveqrrallye',
        eventsecuritycode: this.deps.events.getEventCode(),
        usersecuritycode: this.userCode(),
      },
    });
  }

  /**
   * Sends a scanned rally code with the user's security code; succeeds with the reply body. A text
   * that is not an address of the QR-code endpoint is refused here too, before anything is sent.
   */
  async sendQRCode(text: string): Promise<unknown> {
    const user = this.userCode();
    if (!isRallyCodeText(text, this.deps.settings.qrCodeUrl) || !user) throw undefined;
    const answer = await this.deps.data.getNonApi({
      url: rallyScanAddress(text, encodeURIComponent(user)),
      method: 'GET',
      cacheKey: false,
    });
    return answer.data;
  }

  private userCode(): string {
    const code = this.deps.auth.getUserInfo('securitycode');
    return typeof code === 'string' ? code : '';
  }

  isParticipating(): boolean {
    return this.standing.participating;
  }

  setParticipationStatus(participating: boolean): void {
    this.standing.participating = participating === true;
    this.write();
  }

  getRank(): number {
    return this.standing.rank.personal;
  }

  setRank(rank: unknown): void {
    this.standing.rank.personal = count(rank);
    this.write();
  }

  /** The number of participants the rank is counted out of. */
  getParticipantCount(): number {
    return this.standing.rank.total;
  }

  setParticipantCount(total: unknown): void {
    this.standing.rank.total = count(total);
    this.write();
  }

  getQRCodeCount(): number {
    return this.standing.qrCodeCount;
  }

  setQRCodeCount(codes: unknown): void {
    this.standing.qrCodeCount = count(codes);
    this.write();
  }

  /** Back to the zero standing; the event selection calls this for every chosen event. */
  reset(): void {
    this.standing = zeroStanding();
    this.write();
  }

  private write(): void {
    this.store.set(RALLY_KEY, this.standing);
  }
}
