// The vendor's beacon service and the Bluetooth status monitor on a phone. Both are native plugins
// that a phone build registers itself (README, "Beacons on a phone"); where one is missing every
// call fails, or answers "unavailable", with a reason that names the plugin.
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { BeaconAction, BeaconProximity, BluetoothMonitor } from '../types';

export const BEACON_PLUGIN = 'SensorbergSDK';
export const BLUETOOTH_PLUGIN = 'BluetoothStatus';

interface SensorbergPlugin {
  setup(options: { apiKey: string }): Promise<void>;
  startMonitoring(): Promise<void>;
  stopMonitoring(): Promise<void>;
  addListener(event: 'action', fn: (action: BeaconAction) => void): Promise<PluginListenerHandle>;
  addListener(event: 'actionError', fn: (error: { message?: string }) => void): Promise<PluginListenerHandle>;
}

interface BluetoothStatusPlugin {
  initPlugin(): Promise<void>;
  isEnabled(): Promise<{ enabled: boolean }>;
  addListener(event: 'disabled', fn: () => void): Promise<PluginListenerHandle>;
}

/**
 * Builds the error without throwing it, so listen can pass on just its message while the async
 * methods throw it.
 */
const missing = (name: string) =>
  new Error(`The native plugin "${name}" is not part of this build; see the README to add it.`);

/**
 * Registering a plugin yields a proxy even when no native side exists, so the field can be created
 * in any build; each method checks availability before it touches the proxy.
 */
export class CapacitorBeacons implements BeaconProximity {
  private readonly plugin = registerPlugin<SensorbergPlugin>(BEACON_PLUGIN);

  /** `apiKey`: the beacon service's key for this app (a build setting). */
  constructor(private readonly apiKey: string) {}

  private get available(): boolean {
    return Capacitor.isPluginAvailable(BEACON_PLUGIN);
  }

  async setup(): Promise<void> {
    if (!this.available) throw missing(BEACON_PLUGIN);
    await this.plugin.setup({ apiKey: this.apiKey });
  }

  /**
   * A missing plugin is reported through onFailure, before this method returns, instead of by
   * throwing. The caller still gets a function to call, which then does nothing.
   */
  listen(onAction: (action: BeaconAction) => void, onFailure: (reason: string) => void): () => void {
    if (!this.available) {
      onFailure(missing(BEACON_PLUGIN).message);
      return () => {};
    }
    // These are promises of handles, kept unawaited so that listen can return its stop function at
    // once.
    const handles = [
      this.plugin.addListener('action', (action) => onAction(action)),
      this.plugin.addListener('actionError', (error) => onFailure(String(error?.message ?? 'error'))),
    ];
    // Stopping waits for each handle, so a call made before a listener is attached still removes
    // it. Removal is asynchronous: an event may still arrive just after this returns.
    return () => handles.forEach((h) => void h.then((handle) => handle.remove()));
  }

  async startMonitoring(): Promise<void> {
    if (!this.available) throw missing(BEACON_PLUGIN);
    await this.plugin.startMonitoring();
  }

  async stopMonitoring(): Promise<void> {
    if (!this.available) throw missing(BEACON_PLUGIN);
    await this.plugin.stopMonitoring();
  }
}

export class CapacitorBluetooth implements BluetoothMonitor {
  private readonly plugin = registerPlugin<BluetoothStatusPlugin>(BLUETOOTH_PLUGIN);

  /**
   * Undefined means the plugin is absent, which differs from { enabled: false } for Bluetooth
   * switched off. The plugin is initialized before its state is read.
   */
  async initialize(): Promise<{ enabled: boolean } | undefined> {
    if (!Capacitor.isPluginAvailable(BLUETOOTH_PLUGIN)) return undefined;
    await this.plugin.initPlugin();
    return this.plugin.isEnabled();
  }

  /**
   * Without the plugin the listener is silently never called, and the returned function does
   * nothing.
   */
  onDisabled(listener: () => void): () => void {
    if (!Capacitor.isPluginAvailable(BLUETOOTH_PLUGIN)) return () => {};
    const handle = this.plugin.addListener('disabled', listener);
    return () => void handle.then((h) => h.remove());
  }
}
