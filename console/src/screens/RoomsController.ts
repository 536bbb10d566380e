// The rooms of an event: each with its floor plan and the mark where the app points to it.
import { reactive } from 'vue';
import { messageOf, type ConsoleApi } from '../api/client';
import { loadList, removeRecord, saveRecord } from './recordRequests';
import type { ListState } from './types';

export interface Room {
  id: number;
  caption: string;
  number: string;
  x: number;
  y: number;
  plan: string;
}

export type RoomEdit = Omit<Room, 'id' | 'plan'> & { id?: number; plan: string };

/** The mark's place, in percent of the plan, from a click at (px, py) in a box of that size. */
export function markAt(px: number, py: number, width: number, height: number): { x: number; y: number } {
  const clamp = (v: number) => Math.min(100, Math.max(0, Math.round(v * 10) / 10));
  return { x: clamp((px / width) * 100), y: clamp((py / height) * 100) };
}

export class RoomsController {
  readonly state = reactive({
    list: 'idle' as ListState,
    rooms: [] as Room[],
    editing: undefined as RoomEdit | undefined,
    error: '',
    notice: '',
  });

  constructor(
    private readonly api: ConsoleApi,
    private readonly code: string,
  ) {}

  private get base() {
    return `/events/${encodeURIComponent(this.code)}/rooms`;
  }

  load(): Promise<void> {
    return loadList(
      this.state,
      this.api.get<{ rooms: Room[] }>(this.base),
      (v) => (this.state.rooms = v.rooms),
    );
  }

  edit(room: Room): void {
    this.state.editing = { ...room };
    this.state.error = '';
    this.state.notice = '';
  }

  startNew(): void {
    this.state.editing = { caption: '', number: '', x: 50, y: 50, plan: '' };
    this.state.error = '';
    this.state.notice = '';
  }

  place(x: number, y: number): void {
    if (this.state.editing) Object.assign(this.state.editing, { x, y });
  }

  async save(): Promise<void> {
    const e = this.state.editing;
    if (!e) return;
    if (!e.caption.trim()) {
      this.state.error = 'The room needs a name.';
      return;
    }
    const form = { caption: e.caption, number: e.number, x: Number(e.x), y: Number(e.y) };
    const result = await saveRecord<{ room: Room }>(this.api, this.base, e.id, form);
    if (!result.ok) {
      this.state.error = messageOf(result.failure);
      return;
    }
    this.state.editing = { ...result.value.room };
    this.state.notice = `Saved ${result.value.room.caption}.`;
    await this.load();
  }

  async uploadPlan(file: File): Promise<void> {
    const e = this.state.editing;
    if (e?.id === undefined) {
      this.state.error = 'Save the room first, then add its floor plan.';
      return;
    }
    const result = await this.api.upload<{ plan: string }>(`${this.base}/${e.id}/plan`, file, file.name);
    if (!result.ok) {
      this.state.error = messageOf(result.failure);
      return;
    }
    e.plan = result.value.plan;
    this.state.notice = 'The floor plan is uploaded. Click on it where the room is, then save.';
    await this.load();
  }

  async remove(room: Room): Promise<void> {
    await removeRecord(this.api, this.state, `${this.base}/${room.id}`);
    await this.load();
  }
}
