// The two account requests of the login screens: the login itself and the password reset.
import type { RequestConfig } from '../data_services/types';
import { isRecord } from '../data_services/types';

/** What this service needs of `DataService`. */
export interface UncachedRequests {
  getNoCache(config: RequestConfig): Promise<unknown>;
}

export class UserDataService {
  constructor(private readonly data: UncachedRequests) {}

  /** "Userlogin": succeeds with the reply's data part; no user security code is sent. */
  login(email: string, password: string): Promise<unknown> {
    return this.send({
      cacheKey: false,
      useSecurityCode: false,
      request: { action: 'Userlogin', username: email, password },
    });
  }

  /** "Forgotpassword": asks the backend to mail reset instructions to the address. */
  forgot(email: string): Promise<unknown> {
    return this.send({
      cacheKey: false,
      useSecurityCode: false,
      request: { action: 'Forgotpassword', email },
    });
  }

  private send(config: RequestConfig): Promise<unknown> {
    try {
      return this.data.getNoCache(config);
    } catch (error) {
      return Promise.reject(error);
    }
  }
}

/** The user record of a login reply (`user.content`); undefined when the reply carries none. */
export function userRecordOf(data: unknown): Record<string, unknown> | undefined {
  if (!isRecord(data) || !isRecord(data.user)) return undefined;
  const content = data.user.content;
  return isRecord(content) ? content : undefined;
}
