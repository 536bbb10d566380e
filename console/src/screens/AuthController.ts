// Who is signed in: restoring the session on load, signing in and out.
import { reactive } from 'vue';
import { messageOf, type ConsoleApi } from '../api/client';

export interface Organiser {
  email: string;
  role: 'admin' | 'editor';
}

interface Signed {
  organiser: Organiser;
  csrfToken: string;
}

/**
 * Status stays 'checking' until restore or a sign-in settles it. Within this class, accept and
 * forget are the two places that change it, together with the organiser and the client's CSRF
 * token.
 */
export class AuthController {
  readonly state = reactive({
    status: 'checking' as 'checking' | 'signed-out' | 'signed-in',
    organiser: undefined as Organiser | undefined,
    error: '',
    busy: false,
  });

  constructor(private readonly api: ConsoleApi) {
    // Takes the client's single onSignedOut slot, so a 401 on any request other than the login
    // clears this state too.
    api.onSignedOut = () => this.forget();
  }

  get isAdmin(): boolean {
    return this.state.organiser?.role === 'admin';
  }

  async restore(): Promise<void> {
    const me = await this.api.get<Signed>('/auth/me');
    if (me.ok) this.accept(me.value);
    else this.forget();
  }

  async signIn(email: string, password: string): Promise<boolean> {
    this.state.error = '';
    if (!email.trim() || !password) {
      this.state.error = 'Enter your e-mail address and your password.';
      return false;
    }
    this.state.busy = true;
    const result = await this.api.post<Signed>('/auth/login', { email, password });
    this.state.busy = false;
    if (!result.ok) {
      this.state.error = messageOf(result.failure);
      return false;
    }
    this.accept(result.value);
    return true;
  }

  async signOut(everywhere = false): Promise<void> {
    // Sent before forget, which empties the CSRF token this POST has to carry.
    await this.api.post(everywhere ? '/auth/logout-everywhere' : '/auth/logout');
    this.forget();
  }

  private accept(signed: Signed) {
    this.api.setCsrfToken(signed.csrfToken);
    this.state.organiser = signed.organiser;
    this.state.status = 'signed-in';
  }

  private forget() {
    this.api.setCsrfToken('');
    this.state.organiser = undefined;
    this.state.status = 'signed-out';
  }
}
