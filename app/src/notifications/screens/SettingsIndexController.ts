// The settings screen: the push and beacon switches and the logout. The switches show the settings
// record, read again after every tap and whenever a registration ends.
import { confirmedLogout, type LogoutDeps } from '../../app/core/confirmedLogout';
import { Messages } from '../../app/core/constants';
import type { DeviceRegistration } from '../NotificationService';
import type { SettingsRecord } from '../SettingService';
import type { ThemeChoice } from '../../platform/types';

export interface SettingsState {
  notifications: boolean;
  background: boolean;
  /** Decided when the screen opens: whether a user was logged in then. */
  showLogout: boolean;
  /** The colour scheme: the system's, or fixed light or dark. */
  theme: ThemeChoice;
}

export function createSettingsState(): SettingsState {
  return { notifications: false, background: false, showLogout: false, theme: 'system' };
}

export interface SettingsDeps extends LogoutDeps {
  settings: {
    getSettings(): SettingsRecord;
    getSetting(key: string): unknown;
    setSetting(key: string, value: unknown): void;
  };
  /** The registration for this device (the older interface on "WinCE"). */
  registration: () => DeviceRegistration;
  /** "Removenotificationtoken" with the token of the persistent store. */
  deviceTokens: { withdrawStoredToken(): Promise<unknown> };
  /** Keeps the saved sessions while notifications are off and schedules them again after. */
  /** Keeps the saved sessions aside and removes every reminder, or schedules them again. */
  reminderPause: { pause(): Promise<unknown>; resume(): Promise<void> };
  beacons: { startMonitoring(): Promise<void>; stopMonitoring(): Promise<void> };
  auth: LogoutDeps['auth'] & { isAuthenticated(): boolean };
  dialogs: LogoutDeps['dialogs'] & { alert(message: string, title?: string): Promise<void> };
  theme: { choice(): ThemeChoice; choose(choice: ThemeChoice): void };
}

export type SettingKey = 'notifications' | 'background';

export class SettingsIndexController {
  constructor(
    private readonly deps: SettingsDeps,
    readonly state: SettingsState = createSettingsState(),
  ) {}

  open(): void {
    this.state.showLogout = this.deps.auth.isAuthenticated();
    this.read();
  }

  /** One tap on a switch. Registration and unregistration end later and update the screen again. */
  switchSetting(key: SettingKey): Promise<void> {
    const done = key === 'notifications' ? this.switchNotifications() : this.switchBackground();
    this.read();
    return done;
  }

  chooseTheme(choice: ThemeChoice): void {
    this.deps.theme.choose(choice);
    this.state.theme = this.deps.theme.choice();
  }

  logout(): Promise<boolean> {
    return confirmedLogout(this.deps);
  }

  private switchNotifications(): Promise<void> {
    return this.deps.settings.getSetting('notifications') === true
      ? this.notificationsOff()
      : this.notificationsOn();
  }

  private async notificationsOn(): Promise<void> {
    const { deps } = this;
    const registration = deps.registration();
    let token: string;
    try {
      token = await registration.register();
    } catch {
      deps.settings.setSetting('notifications', false);
      this.read();
      deps.dialogs
        .alert(Messages.Notification.error.ACTIVATE.text)
        .then(() => deps.dialogs.hideDialog())
        .catch(() => {});
      return;
    }
    if (token === 'OK') token = deps.settings.getSetting('devicetoken') as string;
    registration.submitDeviceToken(token).catch(() => {});
    deps.settings.setSetting('devicetoken', token);
    deps.settings.setSetting('notifications', true);
    this.read();
    await deps.reminderPause.resume().catch(() => {});
  }

  private async notificationsOff(): Promise<void> {
    const { deps } = this;
    try {
      await deps.registration().unregister();
    } catch {
      return; // the switch stays on, silently
    }
    deps.settings.setSetting('notifications', false);
    this.read();
    deps.reminderPause.pause().catch(() => {});
    deps.deviceTokens.withdrawStoredToken().catch(() => {});
  }

  /** Monitoring's answers are not observed: the switch shows what the user chose. */
  private async switchBackground(): Promise<void> {
    const { settings, beacons } = this.deps;
    if (settings.getSetting('background') === true) {
      settings.setSetting('background', false);
      beacons.stopMonitoring().catch(() => {});
    } else {
      beacons.startMonitoring().catch(() => {});
      settings.setSetting('background', true);
    }
  }

  private read(): void {
    const record = this.deps.settings.getSettings();
    this.state.notifications = record.notifications === true;
    this.state.background = record.background === true;
    this.state.theme = this.deps.theme.choice();
  }
}
