// After a selection: offer the registration page to a user who is not registered, or turn the
// ticket state on for one who is registered through the organiser's own registration.
import { Messages } from '../../app/core/constants';
import { isRecord } from '../../data_services/types';
import { isWebAddress } from '../../widgets/links/linkSchemes';
import type { SelectionDialogs, SystemBrowser, TicketAndFeatures } from './collaborators';

export interface RegistrationCheckDeps {
  features: Pick<TicketAndFeatures, 'setTicketState'>;
  dialogs: Pick<SelectionDialogs, 'showConfirm'>;
  browser: SystemBrowser;
}

/** The registration "content" of the reply, when the reply holds "registration". */
export function registrationContent(reply: unknown): Record<string, unknown> | undefined {
  if (!isRecord(reply) || !isRecord(reply.registration)) return undefined;
  return isRecord(reply.registration.content) ? reply.registration.content : {};
}

export function runRegistrationCheck(content: Record<string, unknown>, deps: RegistrationCheckDeps): void {
  const url = content.registration_url;
  if (typeof url !== 'string' || url === '') return;
  const registered = Number(content.is_registered);
  const internal = Number(content.registration_internal) === 1;
  if (!internal) return;
  if (registered === 0) {
    // An event that is over takes no registrations, whatever address the reply still carries.
    if (Number(content.registration_closed) === 1) return;
    const { title, message } = Messages.Event.Registration.NOT_REGISTERED;
    deps.dialogs
      .showConfirm(title, message, ['Yes', 'No'])
      .then(() => {
        if (isWebAddress(url)) deps.browser.openSystem(url);
      })
      .catch(() => {});
  } else if (registered === 1) {
    deps.features.setTicketState(true);
  }
}
