// Token checks for every request, answered from memory for a moment: a crowd sends the same few
// tokens many times a second, and each check would otherwise cost a database read. A token found
// valid is believed for at most `holdMs` (and never past its expiry), so one revoked or expired on
// any instance is refused everywhere within that time. Unknown tokens are always read again.
import type { DB } from '../db/database.ts';
import { tokenExpiryReader } from '../data/apiTokens.ts';

export const TOKEN_HOLD_MS = 1000;
const MAX_HELD = 100_000;

export class TokenCheck {
  /** Token → the time (ms) until which it counts as valid without a read. */
  private readonly held = new Map<string, number>();

  private readonly expiry: (token: string) => Promise<number | undefined>;

  constructor(
    db: DB,
    private readonly now: () => number,
    private readonly holdMs = TOKEN_HOLD_MS,
  ) {
    this.expiry = tokenExpiryReader(db);
  }

  async isValid(token: string): Promise<boolean> {
    if (!token || token.length > 200) return false;
    const nowMs = this.now();
    const until = this.held.get(token);
    if (until !== undefined) {
      if (nowMs < until) return true;
      this.held.delete(token);
    }
    const expiresMs = ((await this.expiry(token)) ?? 0) * 1000;
    if (expiresMs <= nowMs) return false;
    if (this.held.size >= MAX_HELD) this.held.clear();
    this.held.set(token, Math.min(nowMs + this.holdMs, expiresMs));
    return true;
  }
}
