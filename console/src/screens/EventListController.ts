// The list of events, newest first.
import { reactive } from 'vue';
import { messageOf, type ConsoleApi } from '../api/client';
import type { EventSummary, ListState } from './types';

export class EventListController {
  readonly state = reactive({ list: 'idle' as ListState, events: [] as EventSummary[], error: '' });

  constructor(private readonly api: ConsoleApi) {}

  async load(): Promise<void> {
    this.state.list = 'loading';
    const result = await this.api.get<{ events: EventSummary[] }>('/events');
    if (result.ok) {
      this.state.events = result.value.events;
      this.state.list = 'done';
    } else {
      this.state.error = messageOf(result.failure);
      this.state.list = 'error';
    }
  }
}
