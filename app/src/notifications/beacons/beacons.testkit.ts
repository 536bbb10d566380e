// The beacon services on a fake platform, with the reminders of the same scheduler beside them.
import { createFakePlatform, type FakePlatform } from '../../platform/testing';
import { UrlParserService } from '../../app/frame/UrlParserService';
import { StartSequence } from '../../app/core/startSequence';
import { createBeaconServices, fillBeaconSteps } from '../beaconInstall';
import { BeaconNumbers } from '../notificationNumbers';
import { createSchedulingAdapter } from '../schedulingAdapter';
import { SettingService } from '../SettingService';

/**
 * Settings, beacon numbers and the services share the platform's one store, so a number list a
 * test puts there must be in place before this call: BeaconNumbers reads it once, in its
 * constructor.
 */
export function createTestBeacons(platform: FakePlatform = createFakePlatform()) {
  const paths: string[] = [];
  const settingsStore = new SettingService(platform.store);
  // Plays the reminders' side: a number a test adds here is reported as taken by holdsNumber from
  // then on, even after the services are built.
  const reminderNumbers = new Set<number>();
  const beaconNumbers = new BeaconNumbers(platform.store);
  const services = createBeaconServices({
    platform,
    schedulingAdapter: createSchedulingAdapter(platform.localNotifications),
    settingsStore,
    localNotifications: { holdsNumber: (id) => reminderNumbers.has(id) },
    beaconNumbers,
    dialogs: {
      async showConfirm(title, message) {
        // Only answer 1, the 'Show' button, resolves; 'Cancel' or any other answer rejects with
        // undefined.
        if ((await platform.dialogs.confirm(message, title, ['Show', 'Cancel'])) !== 1) throw undefined;
      },
      showDialog: (title, message, label = 'OK') => platform.dialogs.alert(message, title, label),
    },
    urlParser: new UrlParserService(),
    navigator: { go: (path) => paths.push(path) },
    // Paths must match exactly: '/speakers/x1' is a route, '/speakers/x2' is not.
    isAppRoute: (path) => ['/schedule', '/event/news', '/speakers/x1'].includes(path),
  });
  return { platform, settingsStore, reminderNumbers, beaconNumbers, paths, ...services };
}

/** The beacon services with the background switch at `background`, after the start ran their steps. */
export function startTestBeacons(platform: FakePlatform, background: boolean) {
  const t = createTestBeacons(platform);
  // Written before the steps run, so a step that reads the switch finds this value.
  t.settingsStore.setSetting('background', background);
  const sequence = new StartSequence();
  fillBeaconSteps(sequence, t);
  sequence.run();
  return t;
}
