// A visitor's data on request, for admins: find the account, download its data, delete it; and
// the log of changes that belong to no event (accounts, visitors).
import { reactive } from 'vue';
import { messageOf, type ConsoleApi } from '../api/client';

export interface Visitor {
  id: number;
  email: string;
  name: string;
}

export interface AuditEntry {
  at: number;
  by: string;
  action: string;
  target: string;
}

export class VisitorsController {
  readonly state = reactive({
    email: '',
    visitor: undefined as Visitor | undefined,
    error: '',
    notice: '',
    log: [] as AuditEntry[],
  });

  constructor(
    private readonly api: ConsoleApi,
    /** Saves a file in the browser; the layout passes the page's own download. */
    private readonly save: (name: string, text: string) => void,
  ) {}

  /**
   * A failed request keeps the entries already shown and sets no error.
   */
  async loadLog(): Promise<void> {
    const result = await this.api.get<{ entries: AuditEntry[] }>('/audit');
    if (result.ok) this.state.log = result.value.entries;
  }

  async find(): Promise<void> {
    this.state.error = '';
    this.state.notice = '';
    // Cleared before the checks and the request, so that after a failed search `download` and
    // `remove` have no earlier visitor left to act on.
    this.state.visitor = undefined;
    if (!this.state.email.trim()) {
      this.state.error = 'Enter the visitor’s e-mail address.';
      return;
    }
    // Encoding matters for addresses with a plus sign: it is sent as `%2B`, since a bare `+` in a
    // query is commonly read as a space.
    const result = await this.api.get<{ visitor: Visitor }>(
      `/visitors?email=${encodeURIComponent(this.state.email.trim())}`,
    );
    if (result.ok) this.state.visitor = result.value.visitor;
    else this.state.error = messageOf(result.failure);
  }

  async download(): Promise<void> {
    // Held in a local variable so that the file name and the notice still speak of the visitor
    // asked for, even if another search ends during the request.
    const v = this.state.visitor;
    if (!v) return;
    const result = await this.api.get<unknown>(`/visitors/${v.id}/export`);
    if (!result.ok) {
      this.state.error = messageOf(result.failure);
      return;
    }
    // Visitor 12 becomes `visitor-12.json`, indented by two spaces to be readable.
    this.save(`visitor-${v.id}.json`, JSON.stringify(result.value, null, 2));
    this.state.notice = `The data of ${v.email} is downloaded.`;
    await this.loadLog();
  }

  async remove(): Promise<void> {
    // Keeps the visitor beyond the clearing of the state below, because the notice still needs the
    // e-mail address.
    const v = this.state.visitor;
    if (!v) return;
    const result = await this.api.delete(`/visitors/${v.id}`);
    if (!result.ok) {
      this.state.error = messageOf(result.failure);
      return;
    }
    // Cleared only after success; when the server refuses, the visitor stays on screen.
    this.state.visitor = undefined;
    this.state.notice = `The account of ${v.email} is deleted.`;
    await this.loadLog();
  }
}
