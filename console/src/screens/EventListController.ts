// The list of events, newest first.
import { reactive } from 'vue';
import type { ConsoleApi } from '../api/client';
import { loadList } from './recordRequests';
import type { EventSummary, ListState } from './types';

export class EventListController {
  readonly state = reactive({ list: 'idle' as ListState, events: [] as EventSummary[], error: '' });

  constructor(private readonly api: ConsoleApi) {}

  /**
   * Failed loads leave `events` as it was, since `loadList` calls the setter only with a good
   * answer; the outcome shows in `list` and `error`.
   */
  load(): Promise<void> {
    return loadList(
      this.state,
      this.api.get<{ events: EventSummary[] }>('/events'),
      (v) => (this.state.events = v.events),
    );
  }
}
