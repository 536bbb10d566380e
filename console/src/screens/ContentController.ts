// One kind of content (news, pages, sponsors ...) of an event or of the organiser: the list, and
// one entry open for editing, its form built from the kind's fields.
import { reactive } from 'vue';
import { messageOf, type ConsoleApi } from '../api/client';

/**
 * `name` is the key under which an `Item` holds the value. `kind` decides what a new entry starts
 * with and whether `save` sends the value at all.
 */
export interface ContentField {
  name: string;
  label: string;
  kind: 'text' | 'longtext' | 'rich' | 'picture' | 'time' | 'tags' | 'level' | 'categories';
  required?: boolean;
  max?: number;
}

export interface ContentKind {
  key: string;
  caption: string;
  scope: 'event' | 'global' | 'both';
  titleField: string;
  fields: ContentField[];
}

export interface ContentMeta {
  kinds: ContentKind[];
  levels: string[];
  categories: { id: number; caption: string }[];
}

/**
 * An entry without an `id` is not saved yet: `save` posts it as new, and `upload` refuses it.
 */
export type Item = Record<string, unknown> & { id?: number };

/**
 * Gives each field a starting value, so the form has a key for every one. A `categories` field
 * starts as an empty list, and a `level` field takes the last level: with `['a', 'b', 'c']` that
 * is `'c'`, and with no levels it is undefined.
 */
export function emptyItem(kind: ContentKind, levels: string[]): Item {
  const item: Item = {};
  for (const f of kind.fields)
    item[f.name] = f.kind === 'categories' ? [] : f.kind === 'level' ? levels[levels.length - 1] : '';
  return item;
}

/** The values the server takes: every field but the pictures, which only the upload sets. */
export function valuesOf(kind: ContentKind, item: Item): Record<string, unknown> {
  // Only keys named by the kind's fields get through, so the `id` and whatever else the entry
  // carries stay out of the body.
  return Object.fromEntries(
    kind.fields.filter((f) => f.kind !== 'picture').map((f) => [f.name, item[f.name]]),
  );
}

export class ContentController {
  readonly state = reactive({
    items: [] as Item[],
    editing: undefined as Item | undefined,
    error: '',
    notice: '',
    loaded: false,
  });

  constructor(
    private readonly api: ConsoleApi,
    readonly kind: ContentKind,
    readonly meta: ContentMeta,
    /** The event's code; undefined for the organiser's own content. */
    private readonly event: string | undefined,
  ) {}

  /**
   * `path` must come in here, not be appended to the result, because the query follows it: kind
   * `news`, path `/5` and event `AB` give `/content/news/5?event=AB`.
   */
  private url(path = ''): string {
    return `/content/${this.kind.key}${path}${this.event ? `?event=${encodeURIComponent(this.event)}` : ''}`;
  }

  titleOf(item: Item): string {
    return String(item[this.kind.titleField] ?? '');
  }

  /**
   * A failed load keeps the items already shown. `loaded` turns true either way, so it means that
   * an answer came, not that it was a good one.
   */
  async load(): Promise<void> {
    const result = await this.api.get<{ items: Item[] }>(this.url());
    if (result.ok) this.state.items = result.value.items;
    else this.state.error = messageOf(result.failure);
    this.state.loaded = true;
  }

  edit(item: Item): void {
    // A deep copy, so typing in the form, also inside lists such as the categories, does not
    // change the entry in the list before it is saved.
    this.state.editing = JSON.parse(JSON.stringify(item)) as Item;
    this.state.error = '';
    this.state.notice = '';
  }

  startNew(): void {
    this.state.editing = emptyItem(this.kind, this.meta.levels);
    this.state.error = '';
    this.state.notice = '';
  }

  async save(): Promise<void> {
    const item = this.state.editing;
    if (!item) return;
    // Going through `String` lets one test serve all kinds of field: an empty list becomes `''`
    // and counts as missing, as does text of spaces only, while `[3]` becomes `'3'` and passes.
    const missing = this.kind.fields.find((f) => f.required && !String(item[f.name] ?? '').trim());
    if (missing) {
      this.state.error = `${missing.label} is required.`;
      return;
    }
    const body = { values: valuesOf(this.kind, item) };
    const result =
      item.id === undefined
        ? await this.api.post<{ item: Item }>(this.url(), body)
        : await this.api.put<{ item: Item }>(this.url(`/${item.id}`), body);
    if (!result.ok) {
      this.state.error = messageOf(result.failure);
      return;
    }
    // The server's answer replaces the form. A new entry has its `id` from here on, so the next
    // save is a put and pictures can be uploaded.
    this.state.editing = result.value.item;
    this.state.error = '';
    this.state.notice = `Saved “${this.titleOf(result.value.item)}”.`;
    await this.load();
  }

  async upload(field: string, file: File): Promise<void> {
    const item = this.state.editing;
    // With no entry open, `item?.id` is undefined too, so that case also ends here.
    if (item?.id === undefined) {
      this.state.error = 'Save the entry first, then add its picture.';
      return;
    }
    const result = await this.api.upload<{ path: string }>(
      this.url(`/${item.id}/picture/${field}`),
      file,
      file.name,
    );
    if (!result.ok) {
      this.state.error = messageOf(result.failure);
      return;
    }
    // Writes only this one field into the open form, so edits to the others that are not saved yet
    // survive the upload.
    item[field] = result.value.path;
    this.state.notice = 'The picture is uploaded.';
    await this.load();
  }

  async remove(item: Item): Promise<void> {
    const result = await this.api.delete(this.url(`/${item.id}`));
    if (!result.ok) this.state.error = messageOf(result.failure);
    else {
      this.state.editing = undefined;
      this.state.notice = `Removed “${this.titleOf(item)}”.`;
    }
    // Loads after a refusal as well; a successful load does not touch `error`, so the refusal
    // stays readable.
    await this.load();
  }
}
