// The speakers of an event, with portraits.
import { reactive } from 'vue';
import { messageOf, type ConsoleApi } from '../api/client';
import { loadList, removeRecord, saveRecord } from './recordRequests';
import type { ListState } from './types';

export interface Speaker {
  id: number;
  title: string;
  firstname: string;
  surname: string;
  jobtitle: string;
  company: string;
  vita: string;
  portrait: string | null;
}

export type SpeakerEdit = Omit<Speaker, 'id'> & { id?: number };

export class SpeakersController {
  readonly state = reactive({
    list: 'idle' as ListState,
    speakers: [] as Speaker[],
    editing: undefined as SpeakerEdit | undefined,
    error: '',
    notice: '',
  });

  constructor(
    private readonly api: ConsoleApi,
    private readonly code: string,
  ) {}

  private get base() {
    return `/events/${encodeURIComponent(this.code)}/speakers`;
  }

  load(): Promise<void> {
    return loadList(
      this.state,
      this.api.get<{ speakers: Speaker[] }>(this.base),
      (v) => (this.state.speakers = v.speakers),
    );
  }

  edit(speaker: Speaker): void {
    this.state.editing = { ...speaker };
    this.state.error = '';
    this.state.notice = '';
  }

  startNew(): void {
    this.state.editing = {
      title: '',
      firstname: '',
      surname: '',
      jobtitle: '',
      company: '',
      vita: '',
      portrait: null,
    };
    this.state.error = '';
    this.state.notice = '';
  }

  async save(): Promise<void> {
    const e = this.state.editing;
    if (!e) return;
    if (!e.surname.trim()) {
      this.state.error = 'The speaker needs a surname.';
      return;
    }
    const { title, firstname, surname, jobtitle, company, vita } = e;
    const form = { title, firstname, surname, jobtitle, company, vita };
    const result = await saveRecord<{ speaker: Speaker }>(this.api, this.base, e.id, form);
    if (!result.ok) {
      this.state.error = messageOf(result.failure);
      return;
    }
    this.state.editing = { ...result.value.speaker };
    this.state.notice = `Saved ${result.value.speaker.firstname} ${result.value.speaker.surname}.`;
    await this.load();
  }

  async uploadPortrait(file: File): Promise<void> {
    const e = this.state.editing;
    if (e?.id === undefined) {
      this.state.error = 'Save the speaker first, then add the portrait.';
      return;
    }
    const result = await this.api.upload<{ portrait: string }>(
      `${this.base}/${e.id}/portrait`,
      file,
      file.name,
    );
    if (!result.ok) {
      this.state.error = messageOf(result.failure);
      return;
    }
    e.portrait = result.value.portrait;
    this.state.notice = 'The portrait is uploaded.';
    await this.load();
  }

  async remove(speaker: Speaker): Promise<void> {
    await removeRecord(this.api, this.state, `${this.base}/${speaker.id}`);
    await this.load();
  }
}
