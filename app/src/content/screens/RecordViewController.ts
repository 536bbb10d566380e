// A detail screen of one record looked up by the key in its route: the spinner while it loads,
// the back link to its list, and an empty record when the key is unknown or the load fails.
import type { ModalSpinner } from '../../app/core/screenCollaborators';

export interface RecordViewState<T> {
  /** Empty until loaded, and for a key that is not in the list. */
  record: Partial<T>;
  /** The load has ended, with or without a record. */
  settled: boolean;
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
  return { record: {}, settled: false };
}

export class RecordViewController<T> {
  constructor(
    private readonly deps: RecordViewDeps<T>,
    private readonly route: RecordViewRoute,
    readonly state: RecordViewState<T> = createRecordViewState<T>(),
  ) {}

  async open(params: Record<string, string | undefined>): Promise<void> {
    const { deps, state, route } = this;
    deps.spinner.show();
    deps.header.setBackUrl(route.backTarget(params));
    try {
      state.record = await deps.source.getOne(params[route.keyParam] ?? '');
    } catch {
      // an empty detail
    } finally {
      state.settled = true;
      deps.spinner.hide();
    }
  }
}
