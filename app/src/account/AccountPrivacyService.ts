// The user's own data on the backend: "Exportaccount" gives all of it, "Deleteaccount" removes the
// account and everything that names the user.
import type { UncachedRequests } from './UserDataService';

export class AccountPrivacyService {
  constructor(private readonly data: UncachedRequests) {}

  /** The backend's record of the user; fails as any backend request fails. */
  async exportData(): Promise<unknown> {
    const data = await this.data.getNoCache({
      cacheKey: false,
      useSecurityCode: true,
      request: { action: 'Exportaccount' },
    });
    return (data as { export?: unknown } | null)?.export ?? data;
  }

  async deleteAccount(): Promise<void> {
    await this.data.getNoCache({
      cacheKey: false,
      useSecurityCode: true,
      request: { action: 'Deleteaccount' },
    });
  }
}
