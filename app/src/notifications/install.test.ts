/*
 * Runs the notification and agenda services together on a fake platform, from the start sequence
 * to a fired reminder. The notification services are built first, because the agenda takes their
 * reminder service as its own. One fake scheduler links both halves: adding a session leaves a
 * pending notification in it, and emitting that notification goes back through the listener
 * registered at start to the recorded paths. The start steps must therefore run before the event
 * is raised.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from '../app/core/bus';
import { StartSequence } from '../app/core/startSequence';
import { createFakePlatform } from '../platform/testing';
import { createTestAgendaServices } from '../agenda/agenda.testkit';
import { createLocalizationServices, fillAgendaSteps } from '../agenda/install';
import { FakeData } from '../agenda/data/fakeData.testkit';
import { FakeScheduler, flush } from './fakeScheduler.testkit';
import { createNotificationServices, fillNotificationSteps } from './install';

describe('notification and agenda wiring', () => {
  it('fills the listener and localization positions and connects the services', async () => {
    const scheduler = new FakeScheduler();
    // Replaces only the scheduler and keeps the rest of the fake platform, so the test can read
    // pending notifications and raise events itself.
    const platform = { ...createFakePlatform(), localNotifications: scheduler };
    const paths: string[] = [];
    const data = new FakeData();
    const notifications = createNotificationServices({
      platform,
      data,
      device: { getVendor: () => '', getClientInformation: () => ' web 1 X11' },
      events: { getEventCode: () => 'EV' },
      dialogs: { showConfirm: async () => {} },
      urls: { createUrlFromLocalNotificationPayload: (p) => `/${String(p.model)}/${String(p.datasetId)}` },
      navigator: { go: (p) => paths.push(p) },
    });
    const localization = createLocalizationServices(platform.store);
    const agenda = createTestAgendaServices(platform, {
      localization: localization.localization,
      clock: platform.clock,
      data,
      replies: { watchReplies: () => () => {} },
      reminders: notifications.localNotifications,
      events: { getEventCode: () => 'EV1' },
      logins: new EventBus(),
    });
    const sequence = new StartSequence();
    fillNotificationSteps(sequence, notifications);
    fillAgendaSteps(sequence, { ...localization, platform });
    expect(sequence.run()).toEqual(['notificationListeners', 'localization']);
    expect(platform.store.get('timezone')).toBe('Europe/Berlin');

    await agenda.personalSchedule.addToPersonalAgenda({
      '*securitycode': 'k',
      title: 'T',
      starttime_raw: platform.clock.now() + 3_600_000,
      canSchedule: true,
      isScheduled: false,
    });
    const [fired] = [...scheduler.pending.values()];
    scheduler.emit('triggered', fired, 'foreground');
    // Confirmation and navigation continue in promise callbacks; without this turn of the event
    // loop the path might not be recorded yet.
    await flush();
    // The path is built from the payload, so this also proves that the reminder carried model
    // 'schedule' and the session's '*securitycode' as its datasetId.
    expect(paths).toEqual(['/schedule/k']);
  });
});
