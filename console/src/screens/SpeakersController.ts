// The speakers of an event, with portraits.
import type { ConsoleApi } from '../api/client';
import { RecordListController } from './RecordListController';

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

/**
 * Holds the portrait so the form can show it, although `save` does not send it.
 */
export type SpeakerEdit = Omit<Speaker, 'id'> & { id?: number };

export class SpeakersController extends RecordListController<Speaker, SpeakerEdit> {
  constructor(api: ConsoleApi, code: string) {
    super(api, `/events/${encodeURIComponent(code)}/speakers`, 'speakers', 'speaker');
  }

  /**
   * Has no `id`, which makes `store` post the speaker as new.
   */
  protected blank(): SpeakerEdit {
    return { title: '', firstname: '', surname: '', jobtitle: '', company: '', vita: '', portrait: null };
  }

  async save(): Promise<void> {
    const e = this.state.editing;
    if (!e) return;
    // Only the surname is required; the other fields may stay empty.
    if (!e.surname.trim()) {
      this.state.error = 'The speaker needs a surname.';
      return;
    }
    // Leaves out the portrait, which is set through `uploadPortrait`, and the `id`, which `store`
    // reads from the open record for the address.
    const { title, firstname, surname, jobtitle, company, vita } = e;
    await this.store(
      { title, firstname, surname, jobtitle, company, vita },
      (s) => `Saved ${s.firstname} ${s.surname}.`,
    );
  }

  uploadPortrait(file: File): Promise<void> {
    // The word `portrait` is at once the end of the upload's address, the key read from the answer
    // and the field set in the form, so all three must agree.
    return this.uploadTo('portrait', file, {
      unsaved: 'Save the speaker first, then add the portrait.',
      done: 'The portrait is uploaded.',
    });
  }
}
