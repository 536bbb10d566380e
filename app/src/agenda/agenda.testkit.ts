// The agenda services as the composition root wires them, for tests on the fake platform.
import type { FakePlatform } from '../platform/testing';
import { createAgendaServices, createLocalizationServices, type AgendaCollaborators } from './install';

type FromPlatform = 'settings' | 'clipboard' | 'dialogs' | 'toasts' | 'deviceZone' | 'store';

/** With the platform's clipboard, zone and store, quiet dialogs and toasts, and test addresses. */
export function createTestAgendaServices(
  platform: Pick<FakePlatform, 'clipboard' | 'timeZone' | 'store'>,
  c: Omit<AgendaCollaborators, FromPlatform>,
) {
  return createAgendaServices({
    settings: {
      videoOembedUrl: 'https://v.test/o',
      slidesOembedUrl: 'https://s.test/o',
      publicAppUrl: 'https://a.test/',
    },
    clipboard: platform.clipboard,
    dialogs: { showDialog: async () => {} },
    toasts: { show: () => {} },
    deviceZone: platform.timeZone,
    store: platform.store,
    ...c,
  });
}

/** What the agenda takes of the foundation test world: its platform, backend access and bus. */
export interface FoundationParts {
  platform: FakePlatform;
  tokens: { setToken(token: string): void };
  cache: { init(): Promise<void> };
  data: AgendaCollaborators['data'] & AgendaCollaborators['replies'];
  events: AgendaCollaborators['events'];
  bus: AgendaCollaborators['logins'];
}

/**
 * The agenda services on the world's real backend access (with a token and a ready cache) and the
 * given reminder service. The event code comes from the world's event service unless `events` is
 * given.
 */
export async function wireAgenda(
  w: FoundationParts,
  reminders: AgendaCollaborators['reminders'],
  events: AgendaCollaborators['events'] = w.events,
) {
  w.tokens.setToken('t');
  await w.cache.init();
  const { localization } = createLocalizationServices(w.platform.store);
  localization.setup();
  return createTestAgendaServices(w.platform, {
    localization,
    clock: w.platform.clock,
    data: w.data,
    replies: w.data,
    reminders,
    events,
    logins: w.bus,
  });
}
