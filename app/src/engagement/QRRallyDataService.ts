// The QR rally standing kept on the device (key "rallye"): joined or not, rank, total and codes.
import type { KeyValueStore } from '../platform/types';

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

export class QRRallyDataService {
  private standing: RallyStanding;

  constructor(private readonly store: KeyValueStore) {
    const stored = store.get<unknown>(RALLY_KEY);
    this.standing = normalise(stored);
    if (stored === undefined) this.write();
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

  setRank(rank: number | string): void {
    this.standing.rank.personal = count(rank);
    this.write();
  }

  /** The number of participants the rank is counted out of. */
  getParticipantCount(): number {
    return this.standing.rank.total;
  }

  setParticipantCount(total: number | string): void {
    this.standing.rank.total = count(total);
    this.write();
  }

  getQRCodeCount(): number {
    return this.standing.qrCodeCount;
  }

  setQRCodeCount(codes: number | string): void {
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
