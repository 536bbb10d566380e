// The agenda services as the composition root wires them, for tests on the fake platform.
import { createFoundationWorld } from '../data_services/foundation.testkit';
import { createTestNotifications } from '../notifications/fakeScheduler.testkit';
import { createFakePlatform, type FakePlatform } from '../platform/testing';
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

/**
 * The agenda services on the real backend access (with a token and a ready cache) and the real
 * reminder service, the clock at `now`. The event code comes from the world's event service
 * unless `events` is given.
 */
export async function createAgendaWorld(now: number, events?: AgendaCollaborators['events']) {
  const platform = createFakePlatform();
  platform.clock.time = now;
  const w = createFoundationWorld(platform);
  w.tokens.setToken('t');
  await w.cache.init();
  const reminders = createTestNotifications(platform);
  const { localization } = createLocalizationServices(platform.store);
  localization.setup();
  const agenda = createTestAgendaServices(platform, {
    localization,
    clock: platform.clock,
    data: w.data,
    replies: w.data,
    reminders: reminders.service,
    events: events ?? w.events,
    logins: w.bus,
  });
  return { platform, w, reminders, agenda };
}
