// Creates the beacon and location services and fills their start positions: the beacon start at
// 'beacons' and the Android location check at 'locationCheck'.
import type { StartSequence } from '../app/core/startSequence';
import type { Platform } from '../platform/types';
import { BeaconActionEvent } from './beacons/BeaconActionEvent';
import { BluetoothService } from './beacons/BluetoothService';
import { SensorbergBeaconService } from './beacons/SensorbergBeaconService';
import {
  SensorbergNotificationService,
  type BeaconNotificationDeps,
} from './beacons/SensorbergNotificationService';
import { checkLocationAtStart, DiagnosticService } from './DiagnosticService';
import type { LocalNotificationService } from './LocalNotificationService';
import type { BeaconNumbers } from './notificationNumbers';
import type { SchedulingAdapter } from './schedulingAdapter';
import type { SettingService } from './SettingService';

/**
 * Everything the beacon and location services are built from, passed in by the caller, so that
 * this module creates no platform access or dialogs of its own.
 */
export interface BeaconCollaborators {
  platform: Pick<
    Platform,
    | 'beacons'
    | 'bluetooth'
    | 'locationDiagnostics'
    | 'localNotifications'
    | 'clock'
    | 'random'
    | 'browser'
    | 'logger'
    | 'device'
  >;
  schedulingAdapter: SchedulingAdapter;
  settingsStore: SettingService;
  /**
   * Reduced to the one question asked of the session reminders: whether a number is taken, so that
   * a beacon message does not draw it too.
   */
  localNotifications: Pick<LocalNotificationService, 'holdsNumber'>;
  beaconNumbers: BeaconNumbers;
  dialogs: BeaconNotificationDeps['dialogs'];
  urlParser: BeaconNotificationDeps['urlParser'];
  navigator: BeaconNotificationDeps['navigator'];
  isAppRoute: (path: string) => boolean;
}

export interface BeaconServices {
  beaconActions: BeaconActionEvent;
  beaconNotifications: SensorbergNotificationService;
  beaconService: SensorbergBeaconService;
  bluetoothService: BluetoothService;
  /** Undefined where the platform has no permission diagnostics. */
  diagnosticService: DiagnosticService | undefined;
}

/**
 * Builds one BeaconActionEvent and hands it to both sides: the beacon service emits on it, the
 * notification service listens on it. With two separate instances actions would be raised but no
 * notification scheduled. The beacon and notification services subscribe to nothing while being
 * built; that waits for setupEventListeners.
 */
export function createBeaconServices(c: BeaconCollaborators): BeaconServices {
  const { platform } = c;
  const beaconActions = new BeaconActionEvent();
  const beaconNotifications = new SensorbergNotificationService({
    scheduler: platform.localNotifications,
    adapter: c.schedulingAdapter,
    actions: beaconActions,
    clock: platform.clock,
    random: platform.random,
    settings: c.settingsStore,
    reminderNumbers: { has: (id) => c.localNotifications.holdsNumber(id) },
    beaconNumbers: c.beaconNumbers,
    dialogs: c.dialogs,
    browser: platform.browser,
    urlParser: c.urlParser,
    isAppRoute: c.isAppRoute,
    navigator: c.navigator,
  });
  return {
    beaconActions,
    beaconNotifications,
    beaconService: new SensorbergBeaconService({
      beacons: platform.beacons,
      actions: beaconActions,
      notifications: beaconNotifications,
    }),
    bluetoothService: new BluetoothService(platform.bluetooth, platform.logger),
    diagnosticService: platform.locationDiagnostics && new DiagnosticService(platform.locationDiagnostics),
  };
}

/**
 * Lower-cased, so "Windows" and "windows" compare equal. When the device cannot be read the name
 * is empty and matches neither check below: the beacon start then runs and the location check is
 * left out.
 */
function platformName(device: Platform['device']): string {
  try {
    return String(device.get().platform).toLowerCase();
  } catch {
    return '';
  }
}

export function fillBeaconSteps(
  sequence: StartSequence,
  services: BeaconServices & {
    platform: Pick<Platform, 'device' | 'logger'>;
    settingsStore: Pick<SettingService, 'getSetting' | 'setSetting'>;
  },
): void {
  const { beaconService, bluetoothService, settingsStore, platform } = services;
  sequence.fill('beacons', () => {
    if (platformName(platform.device) === 'windows') return;
    // A build without the beacon service says so once, here; the rest of the start goes on.
    beaconService.setup().catch((error: unknown) => platform.logger.log('beacon service:', String(error)));
    // Runs without waiting for setup, so the listeners are attached even when setup later rejects.
    beaconService.setupEventListeners();
    // The settings record is taken as stored, so the value may not be a boolean; anything but true
    // leaves monitoring off at start.
    if (settingsStore.getSetting('background') === true) {
      // A failure to start is dropped here, including a synchronous throw, which the service turns
      // into a rejection.
      beaconService.startMonitoring().catch(() => {});
      void bluetoothService.setup();
    }
  });
  sequence.fill('locationCheck', () => {
    const diagnostics = services.diagnosticService;
    if (!diagnostics || platformName(platform.device) !== 'android') return;
    // Handed back to the sequence, unlike the beacon step, which returns nothing and so gives it
    // no promise to wait on.
    return checkLocationAtStart(diagnostics, settingsStore);
  });
}
