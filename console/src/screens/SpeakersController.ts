// The speakers of an event, with portraits.
import { reactive } from 'vue';
import { messageOf, type ConsoleApi } from '../api/client';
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

  async load(): Promise<void> {
    this.state.list = 'loading';
    const result = await this.api.get<{ speakers: Speaker[] }>(this.base);
    if (!result.ok) {
      this.state.error = messageOf(result.failure);
      this.state.list = 'error';
      return;
    }
    this.state.speakers = result.value.speakers;
    this.state.list = 'done';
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
    const result =
      e.id === undefined
        ? await this.api.post<{ speaker: Speaker }>(this.base, form)
        : await this.api.put<{ speaker: Speaker }>(`${this.base}/${e.id}`, form);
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
    const result = await this.api.delete(`${this.base}/${speaker.id}`);
    if (!result.ok) this.state.error = messageOf(result.failure);
    else this.state.editing = undefined;
    await this.load();
  }
}
