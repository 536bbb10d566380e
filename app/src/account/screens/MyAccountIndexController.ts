// "My Account": the profile card, the ticket list link, the account web site link, and on opening
// the registration check for the selected event.
import {
  registrationContent,
  runRegistrationCheck,
  type RegistrationCheckDeps,
} from '../../event/select/registrationCheck';
import type { PageStyle, ProfileSource, RegistrationSource } from '../tickets/collaborators';

export interface ProfileCard {
  name: string;
  company: string;
}

/** Read once, when the card is shown. */
export function profileCard(auth: ProfileSource): ProfileCard {
  return { name: auth.getFullName(), company: auth.getUserInfo('company') ?? '' };
}

export interface MyAccountIndexDeps extends RegistrationCheckDeps {
  registrations: RegistrationSource;
  mainPanel: PageStyle;
}

export class MyAccountIndexController {
  constructor(private readonly deps: MyAccountIndexDeps) {}

  /** A failed request, or a reply without the registration, changes nothing. */
  async open(): Promise<void> {
    this.deps.mainPanel.setPageStyle('frameless');
    const reply = await this.deps.registrations.getEventRegistrationDetails().catch(() => undefined);
    const content = registrationContent(reply);
    if (content) runRegistrationCheck(content, this.deps);
  }
}
