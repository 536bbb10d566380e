/*
 * Checks the notices controller together with the real ChangeNotices list and a fake store, so
 * that adding or dismissing a notice travels through the change callback into the state. Texts are
 * formatted in the zone the controller is given, and the function that open returns ends the
 * following.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/testing';
import { ChangeNotices } from '../changes/ChangeNotices';
import { createLocalizationServices } from '../install';
import { ChangeNoticesController } from './ChangeNoticesController';

const START = Date.UTC(2027, 2, 16, 9, 30); // Tuesday, 10:30 in Berlin

describe('ChangeNoticesController', () => {
  it('shows the notices in the event’s zone, follows new ones while open and dismisses for good', () => {
    const { store } = createFakePlatform();
    const { dates, localization } = createLocalizationServices(store);
    localization.setup();
    const notices = new ChangeNotices(store);
    notices.add([{ kind: 'removed', key: 'S2', title: 'Panel' }]);
    const controller = new ChangeNoticesController({ notices, dates, timezone: () => 'Europe/Berlin' });

    const stop = controller.open();
    expect(controller.state.notices).toEqual([{ id: 'removed:S2', text: 'Removed: Panel' }]);
    // The start moves from 08:30 to 09:30 UTC; the text names just the new time, and the later
    // notice is listed first.
    notices.add([
      {
        kind: 'moved',
        key: 'S1',
        title: 'Keynote',
        start: START,
        previousStart: START - 3_600_000,
        end: START + 2_700_000,
        room: 'Room B',
        lengthChanged: false,
      },
    ]);
    expect(controller.state.notices.map((n) => n.text)).toEqual([
      'Moved: Keynote now Tue 10:30 AM, Room B',
      'Removed: Panel',
    ]);

    controller.dismiss('removed:S2');
    expect(controller.state.notices.map((n) => n.id)).toEqual(['moved:S1']);
    // A second list built on the same store sees the dismissal, so it was persisted and not merely
    // dropped from the state.
    expect(new ChangeNotices(store).list().map((n) => n.key)).toEqual(['S1']);
    stop();
    notices.clear();
    expect(controller.state.notices).toHaveLength(1); // no longer followed once the screen is left
  });
});
