// A detail screen of one record looked up by the key in its route: the spinner while it loads,
// the back link to its list, and an empty record when the key is unknown or the load fails.
import type { LoadState } from '../../app/core/loadState';
import type { ModalSpinner } from '../../app/core/screenCollaborators';
import { withSpinner } from '../../app/core/withSpinner';

export interface RecordViewState<T> {
  /** Empty until loaded, and for a key that is not in the list. */
  record: Partial<T>;
  /** `done` with or without a record (an unknown key); `error` with an empty one. */
  load: LoadState;
}

export interface RecordViewDeps<T> {
  source: { getOne(key: string): Promise<Partial<T>> };
  header: { setBackUrl(address?: string): void };
  spinner: ModalSpinner;
}

export interface RecordViewRoute {
  /** The route parameter holding the key. */
  keyParam: string;
  /** The back target for the route's parameters. */
  backTarget(params: Record<string, string | undefined>): string;
}

export function createRecordViewState<T>(): RecordViewState<T> {
  return { record: {}, load: 'idle' };
}

export class RecordViewController<T> {
  constructor(
    private readonly deps: RecordViewDeps<T>,
    private readonly route: RecordViewRoute,
    readonly state: RecordViewState<T> = createRecordViewState<T>(),
  ) {}

  async open(params: Record<string, string | undefined>): Promise<void> {
    const { deps, state, route } = this;
    deps.header.setBackUrl(route.backTarget(params));
    state.load = 'loading';
    const key = params[route.keyParam] ?? '';
    try {
      state.record = await withSpinner(deps.spinner, () => deps.source.getOne(key));
      state.load = 'done';
    } catch {
      // an empty detail
      state.load = 'error';
    }
  }
}

/** The factory of the detail screen on `route`, for the layout to call with the services it took. */
export function recordViewFactory<T>(route: RecordViewRoute) {
  return (deps: RecordViewDeps<T>, state?: RecordViewState<T>): RecordViewController<T> =>
    new RecordViewController(deps, route, state);
}
