// The device and browser facilities the app uses. Nothing outside src/platform touches Capacitor,
// window.open, localStorage, IndexedDB, Notification or navigator.* directly: services receive
// these interfaces through their constructors.

/** Plain string store (localStorage in a browser, hydrated Preferences on a phone). Reads are synchronous. */
export interface RawStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

/** Persistent key-value store: keys carry the prefix "qmt-", values are stored as JSON text. */
export interface KeyValueStore {
  get<T = unknown>(key: string): T | undefined;
  set(key: string, value: unknown): void;
  remove(key: string): void;
}

/** Files in the app's cache directory. Every operation is a completion. */
export interface CacheFiles {
  exists(name: string): Promise<boolean>;
  readText(name: string): Promise<string>;
  /** Writes the whole file, replacing an existing one; a failed write leaves the old file intact. */
  writeText(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
}

export interface NetworkState {
  isConnected(): boolean;
  onChange(listener: (connected: boolean) => void): () => void;
}

export interface DeviceInfo {
  /** "iOS", "Android", "Windows", "WinCE", "web" ... as reported by the bridge */
  platform: string;
  osVersion: string;
  model: string;
}

export interface DeviceInformationSource {
  /** Available after `AppHost.ready()` resolved. */
  get(): DeviceInfo;
}

/** Native dialogs. Button positions are 1-based; 0 means "dismissed without a choice". */
export interface DialogHost {
  alert(message: string, title: string, buttonLabel: string): Promise<void>;
  confirm(message: string, title: string, buttonLabels: string[]): Promise<number>;
  prompt(
    message: string,
    title: string,
    buttonLabels: string[],
  ): Promise<{ buttonIndex: number; input: string }>;
}

export interface Spinner {
  show(): void;
  hide(): void;
}

export interface SafariViewEvents {
  onOpened?: () => void;
  onLoaded?: () => void;
  onClosed?: () => void;
}

export interface BrowserHost {
  /** Whether a secure in-app browser view is available on this device. */
  isSecureViewAvailable(): Promise<boolean>;
  openSecureView(url: string, options: { readerMode: boolean }, events: SafariViewEvents): Promise<void>;
  /** In-app browser in a new window with its location bar. */
  openInApp(url: string): void;
  /** The system browser. */
  openSystem(url: string): void;
}

export interface AppHost {
  /** Resolves when the native bridge reports the device ready (and the page is loaded). */
  ready(): Promise<void>;
  hideSplash(): void;
  onBackButton(handler: () => void): void;
  /** URLs that open the app (custom scheme). */
  onUrlOpen(handler: (url: string) => void): void;
  /** Current location hash, e.g. "#/schedule". */
  getHash(): string;
  setHash(hash: string): void;
  /** Like setHash, without a new history entry. */
  replaceHash?(hash: string): void;
  onHashChange(handler: () => void): () => void;
  historyBack(): void;
  /** From now on a failed completion that no caller handles is dropped without a report. */
  dropUnhandledFailures(): void;
  /** Whether the app is in the foreground (document visible). */
  isActive(): boolean;
  onActiveChange(handler: (active: boolean) => void): () => void;
}

export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number): void;
  setInterval(fn: () => void, ms: number): number;
  clearInterval(id: number): void;
  /** Runs `fn` once, soon after the next paint: for work that must not delay what the user sees. */
  afterPaint(fn: () => void): void;
  /** Runs `fn` once the app has nothing else to do (or after `timeoutMs` at the latest). */
  whenIdle(fn: () => void, timeoutMs?: number): void;
}

export interface RandomSource {
  /** Uniform in [0, 1). */
  next(): number;
}

export interface Logger {
  log(...args: unknown[]): void;
}

/** The time zone the device's own clock is set to. */
export interface DeviceTimeZone {
  /** An IANA zone name ("America/New_York"); empty when the device does not say. Read anew each time: a travelling phone changes zone. */
  current(): string;
}

/** The colour scheme the user chose: the system's, or always light or dark. */
export type ThemeChoice = 'system' | 'light' | 'dark';

/** The page's colour scheme: the style tokens and the browser's theme colour follow it. */
export interface Appearance {
  apply(choice: ThemeChoice): void;
}

export interface Platform {
  app: AppHost;
  store: KeyValueStore;
  rawStore: RawStore;
  cacheFiles: CacheFiles;
  network: NetworkState;
  device: DeviceInformationSource;
  dialogs: DialogHost;
  spinner: Spinner;
  browser: BrowserHost;
  clock: Clock;
  random: RandomSource;
  logger: Logger;
  http: HttpClient;
  localNotifications: LocalNotificationScheduler;
  clipboard: Clipboard;
  push: PushChannel;
  updates: AppUpdates;
  files: FileHandover;
  beacons: BeaconProximity;
  bluetooth: BluetoothMonitor;
  /** Undefined where the platform has no permission diagnostics (a browser). */
  locationDiagnostics: LocationDiagnostics | undefined;
  appearance: Appearance;
  scanner: BarcodeScanner;
  timeZone: DeviceTimeZone;
}

export interface HttpRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** JSON text, or undefined for a request without body. */
  body?: string;
  /** Aborting it gives up the exchange: `send` rejects. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** The body as text; parsing is the caller's business. */
  body: string;
  /** The answer's `ETag` validator, when it has one. */
  etag?: string;
}

/** One HTTP exchange. Rejects only on transport failure (no answer at all). */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** A notification as the local scheduler takes it. */
export interface ScheduledNotification {
  id: number;
  title: string;
  text: string;
  /** Milliseconds since the epoch. */
  at: number;
  data: Record<string, unknown> | string;
}

export type SchedulerEvent = 'triggered' | 'clicked';
/** `state` is "background" when the app was not in the foreground, else "foreground". */
export type SchedulerListener = (notification: ScheduledNotification, state: string) => void;

/** The device's local notification scheduler. */
export interface LocalNotificationScheduler {
  /** Reports one result value for the call; truthy on success. */
  schedule(notifications: ScheduledNotification[]): Promise<unknown>;
  cancel(id: number): Promise<unknown>;
  cancelAll(): Promise<unknown>;
  on(event: SchedulerEvent, listener: SchedulerListener): () => void;
  /** Asks the user to allow system notifications; true when they are allowed. */
  requestPermission?(): Promise<boolean>;
}

export interface Clipboard {
  write(text: string): Promise<void>;
}

/** A file the app hands to the user: a download in a browser, the share sheet on a phone. */
export interface FileHandover {
  /** Resolves once the file was handed over; rejects when it could not be. */
  handOver(file: { name: string; mimeType: string; text: string }): Promise<void>;
}

/** Options sections handed to the push service when it is initialised (android, ios, windows ...). */
export type PushOptions = Record<string, Record<string, string>>;

/** One incoming push message. */
export interface PushMessage {
  title: string;
  message: string;
  additionalData: { url?: string; [field: string]: unknown };
  /** True when the message arrived while the app was in the foreground (not opened by a tap). */
  foreground: boolean;
}

/** The device's push service. */
export interface PushChannel {
  /** Opens the channel on which messages arrive; asks the user nothing. */
  init(options: PushOptions): Promise<void>;
  /** Registers with the push service; resolves with the device token (an opaque text). */
  register(): Promise<string>;
  unregister(): Promise<void>;
  /** Sets the app icon's badge number (0 clears it). */
  setBadge(count: number): Promise<void>;
  onMessage(listener: (message: PushMessage) => void): () => void;
  onRegistration(listener: (token: string) => void): () => void;
  onError(listener: (error: string) => void): () => void;
}

/** New versions of the app itself, where the app installs them (the offline worker of a browser). */
export interface AppUpdates {
  /** Starts keeping the app for offline use; `onUpdateReady` runs when a new version waits. */
  start(onUpdateReady: () => void): void;
  /** Switches to the waiting version and reloads the page. */
  applyUpdate(): Promise<void>;
}

/** One action of the beacon service, as outside input: its fields are checked by the caller. */
export type BeaconAction = Record<string, unknown>;

/**
 * Beacon proximity: the vendor's beacon service on a phone, actions sent by the organiser's
 * backend in a browser. Calls fail with a reason that says why when the service is not there.
 */
export interface BeaconProximity {
  setup(): Promise<void>;
  /** Every action the service decides on goes to `onAction`, service failures to `onFailure`. */
  listen(onAction: (action: BeaconAction) => void, onFailure: (reason: string) => void): () => void;
  startMonitoring(): Promise<void>;
  stopMonitoring(): Promise<void>;
}

export interface BluetoothMonitor {
  /** Undefined when the device offers no Bluetooth status monitor. */
  initialize(): Promise<{ enabled: boolean } | undefined>;
  /** Raised when the user switches Bluetooth off. */
  onDisabled(listener: () => void): () => void;
}

/** Location permission statuses; other platform statuses pass through as their own text. */
export type LocationAuthorizationStatus =
  'not_requested' | 'denied' | 'granted' | 'granted_when_in_use' | (string & {});

export interface LocationDiagnostics {
  /** Whether the app can use the device's location now; fails when the platform cannot tell. */
  isLocationAvailable(): Promise<boolean>;
  /** Asks for location use at all times; completes with the resulting status. */
  requestLocationAuthorization(): Promise<LocationAuthorizationStatus>;
}

/** What one scan reports: whether the user cancelled, the code's format (e.g. "QR_CODE") and text. */
export interface ScanResult {
  /** Some scanners report 0 and 1 instead of a boolean. */
  cancelled: boolean | 0 | 1;
  format: string;
  text: string;
}

/** Why the camera of a scan did not start: access refused, no camera, its decoder not loadable offline. */
export type CameraProblem = 'refused' | 'none' | 'offline' | 'failed';

/** The device's barcode scanner: opens the camera until a code is read or the user cancels. */
export interface BarcodeScanner {
  /** Fails when no camera can be used, with a `ScannerUnavailable` that says why. */
  scan(): Promise<ScanResult>;
  /** Closes an open camera view as its own Cancel does; the running scan reports a cancellation. */
  cancel(): void;
}
