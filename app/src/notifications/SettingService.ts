// The user's two switches, and single values stored under their own keys.
import type { KeyValueStore } from '../platform/types';

const SETTINGS_KEY = 'settings';

export interface SettingsRecord {
  /** The device is registered for push messages with the backend. */
  notifications: boolean;
  /** Beacon monitoring and beacon messages are on. */
  background: boolean;
}

type RecordKey = keyof SettingsRecord;
const isRecordKey = (key: string): key is RecordKey => key === 'notifications' || key === 'background';

export class SettingService {
  private readonly settings: SettingsRecord;

  constructor(private readonly store: KeyValueStore) {
    const stored = store.get(SETTINGS_KEY);
    if (typeof stored === 'object' && stored !== null && !Array.isArray(stored)) {
      // Taken as stored, not merged with the defaults.
      this.settings = stored as SettingsRecord;
    } else {
      this.settings = { notifications: false, background: false };
      store.set(SETTINGS_KEY, this.settings);
    }
  }

  /** The one record; screens bound to it see every change made here. */
  getSettings(): SettingsRecord {
    return this.settings;
  }

  getSetting(key: RecordKey): boolean;
  getSetting(key: string): unknown;
  getSetting(key: string): unknown {
    if (isRecordKey(key)) return this.settings[key];
    return this.store.get(key) ?? false;
  }

  setSetting(key: string, value: unknown): void {
    if (isRecordKey(key)) {
      this.settings[key] = value as boolean;
      this.store.set(SETTINGS_KEY, this.settings);
    } else {
      this.store.set(key, value);
    }
  }
}
