// The login state and the logged-in user's record, kept across restarts.
import type { AppBus } from '../app/core/bus';
import type { KeyValueStore } from '../platform/types';

const USER_KEY = 'user';
const AUTHENTICATED_KEY = 'authenticated';

/**
 * All fields are optional: a new or logged-out user is the empty record, and a login sets only
 * what the reply holds as text or number.
 */
export interface UserRecord {
  securitycode?: string;
  title?: string;
  salutation?: string;
  firstname?: string;
  lastname?: string;
  email?: string;
  company?: string;
  group?: string;
  street?: string;
  postcode?: string;
  city?: string;
  country?: string;
}

/** Our field, and the field of the login reply's user record it comes from. */
const REPLY_FIELDS: [keyof UserRecord, string][] = [
  ['securitycode', '*securitycode'],
  ['title', 'title'],
  ['salutation', 'salutation'],
  ['firstname', 'firstname'],
  ['lastname', 'surname'],
  ['email', 'email'],
  ['company', 'company'],
  ['group', 'persongroup'],
  ['street', 'street'],
  ['postcode', 'postcode'],
  ['city', 'city'],
];

/**
 * Arrays are ruled out by hand, since `typeof []` is 'object' too.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export class AuthService {
  private user: UserRecord;

  constructor(
    private readonly store: KeyValueStore,
    private readonly bus: AppBus,
  ) {
    // A record from an earlier run is taken over as it is, without checking its fields. Anything
    // else, such as nothing stored yet, is replaced by an empty record, which is written back at
    // once.
    const stored = store.get(USER_KEY);
    if (isRecord(stored)) {
      this.user = stored as UserRecord;
    } else {
      this.user = {};
      store.set(USER_KEY, this.user);
    }
  }

  isAuthenticated(): boolean {
    // Read from the store on each call, so there is no second copy of the flag to keep in step.
    return this.store.get(AUTHENTICATED_KEY) === true;
  }

  /**
   * The record and the flag are stored before the event goes out, so a listener that asks this
   * service already sees the new user.
   */
  authenticate(reply: unknown): void {
    this.setUser(reply);
    this.store.set(AUTHENTICATED_KEY, true);
    this.bus.emit('Auth:authenticate', { authenticate: true });
  }

  setUser(reply: unknown): void {
    this.user = this.extractUserInfo(reply);
    this.store.set(USER_KEY, this.user);
  }

  /** Our user record from the login reply's user; fields the reply lacks stay without value. */
  extractUserInfo(reply: unknown): UserRecord {
    const user: UserRecord = {};
    if (!isRecord(reply)) return user;
    for (const [field, source] of REPLY_FIELDS) {
      const value = reply[source];
      // Empty texts are kept. Finite numbers become text, so 12345 gives '12345'; NaN, null,
      // booleans and objects leave the field unset.
      if (typeof value === 'string') user[field] = value;
      else if (typeof value === 'number' && Number.isFinite(value)) user[field] = String(value);
    }
    user.country = '';
    return user;
  }

  /**
   * Hands out the record itself, not a copy: a change made to it would show here without being
   * stored. Login and logout put a new object in its place, so a reference held earlier goes out
   * of date.
   */
  getUser(): UserRecord {
    return this.user;
  }

  getUserInfo(field: string): string | undefined {
    const value = (this.user as Record<string, unknown>)[field];
    return typeof value === 'string' ? value : undefined;
  }

  /**
   * Only the title brings its own space: 'Dr.', 'Ada' and 'Byron' give 'Dr. Ada Byron', and an
   * empty record gives a single space.
   */
  getFullName(): string {
    const { title = '', firstname = '', lastname = '' } = this.user;
    return (title !== '' ? `${title} ` : '') + `${firstname} ${lastname}`;
  }

  /**
   * Both keys and the record in memory are gone before the event is sent, so listeners find nobody
   * logged in.
   */
  logout(): void {
    this.store.remove(AUTHENTICATED_KEY);
    this.store.remove(USER_KEY);
    this.user = {};
    this.bus.emit('Auth:authenticate', { authenticate: false });
  }
}
