// Builds the controller of one agenda entry from the services the composition root made.
import type { AgendaEntryDeps, AgendaEntryState } from './agendaEntry';
import { AgendaEntryController } from './agendaEntry';
import type { CompletedSession } from '../data/types';

/** The services an entry uses, by their names in the services record. */
export interface AgendaEntryServices {
  auth: AgendaEntryDeps['auth'];
  personalSchedule: AgendaEntryDeps['personalSchedule'];
  clashes: AgendaEntryDeps['clashes'];
  router: AgendaEntryDeps['navigator'];
  urls: AgendaEntryDeps['urls'];
  features: AgendaEntryDeps['features'];
  sharing: AgendaEntryDeps['sharing'];
}

/** `state` is the flag's state as the layout shows it; a plain record unless handed in. */
export function createAgendaEntryController(
  s: AgendaEntryServices,
  entry: CompletedSession,
  state?: AgendaEntryState,
): AgendaEntryController {
  return new AgendaEntryController(
    {
      auth: s.auth,
      personalSchedule: s.personalSchedule,
      clashes: s.clashes,
      navigator: s.router,
      urls: s.urls,
      features: s.features,
      sharing: s.sharing,
    },
    entry,
    state,
  );
}
