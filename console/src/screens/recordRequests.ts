// What the console's list screens do alike: load a list into their state, save a record as new or
// changed, and remove one.
import { messageOf, type ConsoleApi, type Outcome } from '../api/client';
import type { ListState } from './types';

/** Loads through `request` and hands the value to `take`, keeping the load state and its error. */
export async function loadList<T>(
  state: { list: ListState; error: string },
  request: Promise<Outcome<T>>,
  take: (value: T) => void,
): Promise<void> {
  state.list = 'loading';
  const result = await request;
  if (!result.ok) {
    state.error = messageOf(result.failure);
    state.list = 'error';
    return;
  }
  take(result.value);
  state.list = 'done';
}

/** A record without an id is posted to `base` as new; one with an id is put to `base/id`. */
export function saveRecord<T>(api: ConsoleApi, base: string, id: number | undefined, form: unknown) {
  return id === undefined ? api.post<T>(base, form) : api.put<T>(`${base}/${id}`, form);
}

/** Removes `base/id`; the editor closes once it is gone, else the refusal shows. */
export async function removeRecord(
  api: ConsoleApi,
  state: { editing: unknown; error: string },
  path: string,
): Promise<void> {
  const result = await api.delete(path);
  if (!result.ok) state.error = messageOf(result.failure);
  else state.editing = undefined;
}
