/*
 * Runs the calendar controller against a calendar whose steps write their names to a log, so a
 * test can compare the order of operations as a list. With the fail switch on, a calendar step
 * rejects after logging, which drives the controller into its alert. The tests follow the
 * subscription panel from opening to stopping, check the message for a failed operation and hold
 * the rule that a running operation shuts out others.
 */
import { describe, expect, it } from 'vitest';
import type { FeedAddress } from '../calendar/CalendarService';
import { CALENDAR_TITLE, CalendarActionsController, CalendarMessages } from './CalendarActionsController';

const FEED: FeedAddress = { url: 'https://e.test/calendar/a.ics', webcal: 'webcal://e.test/calendar/a.ics' };

function setup(fail = false) {
  const log: string[] = [];
  const dialogs: [string, string][] = [];
  const step = async (name: string) => {
    log.push(name);
    // The controller's catch takes no value, so a rejection without an Error has to lead to the
    // alert as well.
    if (fail) throw undefined;
  };
  const calendar = {
    exportSession: (key: string) => step(`session ${key}`),
    exportAgenda: () => step('agenda'),
    rememberedFeed: () => undefined,
    // The comma expression awaits the logging step first, so a failing step rejects before FEED is
    // returned.
    feed: async (renew?: boolean) => (await step(renew ? 'renew' : 'feed'), FEED),
    revokeFeed: () => step('revoke'),
  };
  const controller = new CalendarActionsController({
    calendar,
    dialogs: { showDialog: async (title, message) => void dialogs.push([title, message]) },
    sharing: { shareViaClipboard: async (text) => (log.push(`copy ${text}`), true) },
  });
  return { controller, log, dialogs };
}

describe('CalendarActionsController', () => {
  it('opens the subscription panel with the address, copies it, renews and stops it', async () => {
    const { controller, log, dialogs } = setup();
    await controller.openSubscription();
    expect(controller.state).toMatchObject({ subscribing: true, feed: FEED, busy: false });
    await controller.copyFeedAddress();
    await controller.renewSubscription();
    await controller.stopSubscription();
    expect(controller.state).toMatchObject({ subscribing: false, feed: undefined });
    expect(log).toEqual(['feed', `copy ${FEED.url}`, 'renew', 'revoke']);
    expect(dialogs).toEqual([]);
  });

  it.each([
    ['addSessionToCalendar', CalendarMessages.file],
    ['exportAgenda', CalendarMessages.file],
    ['openSubscription', CalendarMessages.feed],
    ['stopSubscription', CalendarMessages.revoke],
  ] as const)('tells the user when %s fails and stays usable', async (operation, message) => {
    const { controller, dialogs } = setup(true);
    await controller[operation]('S1');
    expect(dialogs).toEqual([[CALENDAR_TITLE, message]]);
    expect(controller.state).toMatchObject({ busy: false, subscribing: false });
  });

  it('runs one operation at a time', async () => {
    const { controller, log } = setup();
    // The first call sets busy before it awaits anything, so the other two, made in the same turn,
    // return without reaching the calendar.
    await Promise.all([
      controller.exportAgenda(),
      controller.exportAgenda(),
      controller.addSessionToCalendar('S1'),
    ]);
    expect(log).toEqual(['agenda']);
  });
});
