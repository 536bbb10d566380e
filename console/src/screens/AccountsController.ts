// Organiser accounts, for admins: add one (the answer is a one-time link to hand over), change a
// role, make a new link, remove.
import { reactive } from 'vue';
import { messageOf, type ConsoleApi } from '../api/client';

export interface Account {
  id: number;
  email: string;
  role: 'admin' | 'editor';
  passwordSet: boolean;
}

/**
 * After add, setRole and remove the list is fetched again rather than patched, so the screen shows
 * what the server holds.
 */
export class AccountsController {
  readonly state = reactive({
    accounts: [] as Account[],
    form: { email: '', role: 'editor' as Account['role'] },
    link: '',
    linkFor: '',
    error: '',
  });

  constructor(private readonly api: ConsoleApi) {}

  /**
   * Leaves error alone on success, so a message set by setRole or remove survives the reload that
   * follows it.
   */
  async load(): Promise<void> {
    const result = await this.api.get<{ organisers: Account[] }>('/organisers');
    if (result.ok) this.state.accounts = result.value.organisers;
    else this.state.error = messageOf(result.failure);
  }

  /**
   * A refusal returns early with the form untouched, so the input can be corrected and sent again.
   */
  async add(): Promise<void> {
    this.state.error = '';
    const result = await this.api.post<{ link: string }>('/organisers', this.state.form);
    if (!result.ok) {
      this.state.error = messageOf(result.failure);
      return;
    }
    // Must come before the form is reset, because the address is read from it.
    this.showLink(this.state.form.email, result.value.link);
    this.state.form = { email: '', role: 'editor' };
    await this.load();
  }

  async setRole(account: Account, role: Account['role']): Promise<void> {
    const result = await this.api.put(`/organisers/${account.id}`, { role });
    if (!result.ok) this.state.error = messageOf(result.failure);
    // Reloads after a refusal too, which brings the list back to the role the server still has.
    await this.load();
  }

  async newLink(account: Account): Promise<void> {
    const result = await this.api.post<{ link: string }>(`/organisers/${account.id}/link`);
    if (result.ok) this.showLink(account.email, result.value.link);
    else this.state.error = messageOf(result.failure);
  }

  async remove(account: Account): Promise<void> {
    const result = await this.api.delete(`/organisers/${account.id}`);
    if (!result.ok) this.state.error = messageOf(result.failure);
    await this.load();
  }

  /**
   * Sets the link and its owner together. There is room for one link, so a newer one replaces the
   * last.
   */
  private showLink(email: string, link: string) {
    this.state.linkFor = email;
    this.state.link = link;
  }
}
