// Setting a password through the one-time link an admin (or the organiser command) handed out.
import { reactive } from 'vue';
import { messageOf, type ConsoleApi } from '../api/client';

export const MIN_PASSWORD_LENGTH = 8;

export class SetPasswordController {
  readonly state = reactive({ status: 'idle' as 'idle' | 'saving' | 'done', error: '', email: '' });

  constructor(
    private readonly api: ConsoleApi,
    private readonly token: string,
  ) {}

  /**
   * Makes the checks in turn and keeps the first fault, so nothing is sent until all three pass.
   * Seven characters are refused, eight are enough.
   */
  async save(password: string, repeated: string): Promise<void> {
    this.state.error = '';
    if (!this.token) this.state.error = 'This link has no secret. Open the whole link you were given.';
    else if (password.length < MIN_PASSWORD_LENGTH)
      this.state.error = `The password needs at least ${MIN_PASSWORD_LENGTH} characters.`;
    else if (password !== repeated) this.state.error = 'The two passwords differ.';
    if (this.state.error) return;
    this.state.status = 'saving';
    const result = await this.api.post<{ email: string }>('/auth/set-password', {
      token: this.token,
      password,
    });
    if (result.ok) {
      // The address is known only from this answer; it is set before the status turns to `done`.
      this.state.email = result.value.email;
      this.state.status = 'done';
    } else {
      this.state.error = messageOf(result.failure);
      // Back to `idle`, so the user can try again with the same token.
      this.state.status = 'idle';
    }
  }
}
