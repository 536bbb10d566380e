// The rooms of an event: each with its floor plan and the mark where the app points to it.
import type { ConsoleApi } from '../api/client';
import { RecordListController } from './RecordListController';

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

export class RoomsController extends RecordListController<Room, RoomEdit> {
  constructor(api: ConsoleApi, code: string) {
    super(api, `/events/${encodeURIComponent(code)}/rooms`, 'rooms', 'room');
  }

  protected blank(): RoomEdit {
    return { caption: '', number: '', x: 50, y: 50, plan: '' };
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
    await this.store(form, (room) => `Saved ${room.caption}.`);
  }

  uploadPlan(file: File): Promise<void> {
    return this.uploadTo('plan', file, {
      unsaved: 'Save the room first, then add its floor plan.',
      done: 'The floor plan is uploaded. Click on it where the room is, then save.',
    });
  }
}
