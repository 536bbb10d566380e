// What the controllers of an event's record lists (rooms, speakers) share: the list and its load
// state, one record open for editing, saving it, a picture uploaded to it, and removing a record.
import { reactive } from 'vue';
import { messageOf, type ConsoleApi } from '../api/client';
import { loadList, removeRecord, saveRecord } from './recordRequests';
import type { ListState } from './types';

export interface RecordListState<R, E> {
  list: ListState;
  records: R[];
  editing: E | undefined;
  error: string;
  notice: string;
}

export abstract class RecordListController<R extends { id: number }, E extends { id?: number }> {
  readonly state = reactive({
    list: 'idle',
    records: [],
    editing: undefined,
    error: '',
    notice: '',
  }) as RecordListState<R, E>;

  /** `listKey` and `recordKey` name the list and the record in the API's answers. */
  protected constructor(
    protected readonly api: ConsoleApi,
    protected readonly base: string,
    private readonly listKey: string,
    private readonly recordKey: string,
  ) {}

  /** The form of a new record. */
  protected abstract blank(): E;

  load(): Promise<void> {
    return loadList(
      this.state,
      this.api.get<Record<string, R[]>>(this.base),
      (v) => (this.state.records = v[this.listKey]),
    );
  }

  edit(record: R): void {
    this.open({ ...record } as unknown as E);
  }

  startNew(): void {
    this.open(this.blank());
  }

  private open(editing: E): void {
    this.state.editing = editing;
    this.state.error = '';
    this.state.notice = '';
  }

  /** Saves `form` as the open record; it stays open as saved, and `notice` says so. */
  protected async store(form: object, notice: (saved: R) => string): Promise<void> {
    const result = await saveRecord<Record<string, R>>(this.api, this.base, this.state.editing?.id, form);
    if (!result.ok) {
      this.state.error = messageOf(result.failure);
      return;
    }
    const saved = result.value[this.recordKey];
    this.state.editing = { ...saved } as unknown as E;
    this.state.notice = notice(saved);
    await this.load();
  }

  /**
   * Uploads `file` to the open record's `part` (`base/id/part`) and puts the picture's address the
   * answer gives under `part` in the form. A record not saved yet has no place for it: `unsaved`.
   */
  protected async uploadTo(
    part: string & keyof E,
    file: File,
    messages: { unsaved: string; done: string },
  ): Promise<void> {
    const e = this.state.editing;
    if (e?.id === undefined) {
      this.state.error = messages.unsaved;
      return;
    }
    const result = await this.api.upload<Record<string, string>>(
      `${this.base}/${e.id}/${part}`,
      file,
      file.name,
    );
    if (!result.ok) {
      this.state.error = messageOf(result.failure);
      return;
    }
    (e as Record<string, unknown>)[part] = result.value[part];
    this.state.notice = messages.done;
    await this.load();
  }

  async remove(record: R): Promise<void> {
    await removeRecord(this.api, this.state, `${this.base}/${record.id}`);
    await this.load();
  }
}
