// In-memory fakes of every platform facility, for unit tests. Each call builds a fresh world.
import { MemoryRawStore } from '../memoryRawStore';
import { PrefixedStore } from '../prefixedStore';
import type {
  AppHost,
  AppUpdates,
  Appearance,
  ThemeChoice,
  BeaconAction,
  BeaconProximity,
  BluetoothMonitor,
  BrowserHost,
  LocationAuthorizationStatus,
  LocationDiagnostics,
  CacheFiles,
  Clock,
  DeviceInfo,
  DeviceTimeZone,
  DialogHost,
  HttpClient,
  HttpRequest,
  HttpResponse,
  NetworkState,
  Platform,
  Clipboard,
  FileHandover,
  LocalNotificationScheduler,
  PushChannel,
  PushMessage,
  PushOptions,
  RandomSource,
  ScheduledNotification,
  SchedulerEvent,
  SchedulerListener,
  Spinner,
  BarcodeScanner,
  ScanResult,
} from '../types';

/** A clock whose time moves only when the test says so; timers fire in time order. */
export class FakeClock implements Clock {
  private timers = new Map<number, { at: number; fn: () => void; every?: number }>();
  private nextId = 1;
  constructor(public time = Date.UTC(2026, 0, 1, 12)) {}
  now(): number {
    return this.time;
  }
  setTimeout(fn: () => void, ms: number): number {
    const id = this.nextId++;
    this.timers.set(id, { at: this.time + Math.max(0, ms), fn });
    return id;
  }
  clearTimeout(id: number): void {
    this.timers.delete(id);
  }
  setInterval(fn: () => void, ms: number): number {
    const id = this.nextId++;
    this.timers.set(id, { at: this.time + ms, fn, every: Math.max(1, ms) });
    return id;
  }
  clearInterval(id: number): void {
    this.timers.delete(id);
  }
  /** Idle work runs as a timer due at once: the next `advance` runs it. */
  whenIdle(fn: () => void): void {
    this.setTimeout(fn, 0);
  }
  /** Runs `fn` in a later task of the test runner, as the screen would paint between. */
  afterPaint(fn: () => void): void {
    globalThis.setTimeout(fn, 0);
  }
  /** Moves time forward by `ms`, running every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      let due: [number, { at: number; fn: () => void; every?: number }] | undefined;
      for (const entry of this.timers)
        if (entry[1].at <= end && (!due || entry[1].at < due[1].at)) due = entry;
      if (!due) break;
      const [id, t] = due;
      this.time = Math.max(this.time, t.at);
      if (t.every) t.at += t.every;
      else this.timers.delete(id);
      t.fn();
    }
    this.time = end;
  }
  pendingTimers(): number {
    return this.timers.size;
  }
}

export class FakeCacheFiles implements CacheFiles {
  files = new Map<string, string>();
  failWrites = false;
  failReads = false;
  async exists(name: string): Promise<boolean> {
    return this.files.has(name);
  }
  async readText(name: string): Promise<string> {
    if (this.failReads || !this.files.has(name)) throw new Error(`cannot read ${name}`);
    return this.files.get(name) as string;
  }
  async writeText(name: string, text: string): Promise<void> {
    if (this.failWrites) throw new Error(`cannot write ${name}`);
    this.files.set(name, text);
  }
  async remove(name: string): Promise<void> {
    if (!this.files.delete(name)) throw new Error('Entry does not exist.');
  }
}

export class FakeNetwork implements NetworkState {
  connected = true;
  private listeners = new Set<(c: boolean) => void>();
  isConnected(): boolean {
    return this.connected;
  }
  set(connected: boolean): void {
    this.connected = connected;
    for (const l of this.listeners) l(connected);
  }
  onChange(listener: (connected: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export interface ShownDialog {
  kind: 'alert' | 'confirm' | 'prompt';
  title: string;
  message: string;
  labels: string[];
}

/** Records every dialog; answers with `nextAnswer` (1-based button position) and `nextInput`. */
export class FakeDialogs implements DialogHost {
  shown: ShownDialog[] = [];
  nextAnswer = 1;
  nextInput = '';
  async alert(message: string, title: string, buttonLabel: string): Promise<void> {
    this.shown.push({ kind: 'alert', title, message, labels: [buttonLabel] });
  }
  async confirm(message: string, title: string, buttonLabels: string[]): Promise<number> {
    this.shown.push({ kind: 'confirm', title, message, labels: buttonLabels });
    return this.nextAnswer;
  }
  async prompt(message: string, title: string, buttonLabels: string[]) {
    this.shown.push({ kind: 'prompt', title, message, labels: buttonLabels });
    return { buttonIndex: this.nextAnswer, input: this.nextInput };
  }
}

export class FakeSpinner implements Spinner {
  visible = false;
  shows = 0;
  show(): void {
    this.visible = true;
    this.shows++;
  }
  hide(): void {
    this.visible = false;
  }
}

export class FakeBrowser implements BrowserHost {
  secureViewAvailable = false;
  opened: { how: 'secure' | 'inapp' | 'system'; url: string; readerMode?: boolean }[] = [];
  async isSecureViewAvailable(): Promise<boolean> {
    return this.secureViewAvailable;
  }
  async openSecureView(url: string, options: { readerMode: boolean }): Promise<void> {
    this.opened.push({ how: 'secure', url, readerMode: options.readerMode });
  }
  openInApp(url: string): void {
    this.opened.push({ how: 'inapp', url });
  }
  openSystem(url: string): void {
    this.opened.push({ how: 'system', url });
  }
}

export class FakeAppHost implements AppHost {
  hash = '';
  splashHidden = 0;
  active = true;
  backHandlers: (() => void)[] = [];
  urlHandlers: ((url: string) => void)[] = [];
  private hashListeners = new Set<() => void>();
  private activeListeners = new Set<(a: boolean) => void>();
  async ready(): Promise<void> {}
  hideSplash(): void {
    this.splashHidden++;
  }
  onBackButton(handler: () => void): void {
    this.backHandlers.push(handler);
  }
  onUrlOpen(handler: (url: string) => void): void {
    this.urlHandlers.push(handler);
  }
  getHash(): string {
    return this.hash;
  }
  setHash(hash: string): void {
    this.hash = hash;
    for (const l of [...this.hashListeners]) l();
  }
  onHashChange(handler: () => void): () => void {
    this.hashListeners.add(handler);
    return () => this.hashListeners.delete(handler);
  }
  historyBack(): void {}
  droppingUnhandledFailures = false;
  dropUnhandledFailures(): void {
    this.droppingUnhandledFailures = true;
  }
  isActive(): boolean {
    return this.active;
  }
  setActive(active: boolean): void {
    this.active = active;
    for (const l of this.activeListeners) l(active);
  }
  onActiveChange(handler: (active: boolean) => void): () => void {
    this.activeListeners.add(handler);
    return () => this.activeListeners.delete(handler);
  }
}

type HttpHandler = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** Answers requests with `handler`; every request is recorded with its body parsed. */
export class FakeHttp implements HttpClient {
  requests: (HttpRequest & { json?: Record<string, unknown> })[] = [];
  constructor(public handler: HttpHandler = () => ({ status: 404, body: '' })) {}
  async send(request: HttpRequest): Promise<HttpResponse> {
    let json: Record<string, unknown> | undefined;
    try {
      json = request.body ? JSON.parse(request.body) : undefined;
    } catch {
      json = undefined;
    }
    this.requests.push({ ...request, headers: { ...request.headers }, json });
    return this.handler(request);
  }
}

/** Envelope helper for fake backends. */
export function envelope(code: number, data: unknown = {}, packages?: string[], msg = 'OK'): HttpResponse {
  const meta: Record<string, unknown> = { code, msg };
  if (packages) meta.packages_available = packages;
  return { status: 200, body: JSON.stringify({ meta, data }) };
}

/** Keeps scheduled notifications in `pending`; tests raise events with `fire` and `click`. */
export class FakeLocalNotifications implements LocalNotificationScheduler {
  pending = new Map<number, ScheduledNotification>();
  scheduleCalls: ScheduledNotification[][] = [];
  cancelled: number[] = [];
  cancelAllCalls = 0;
  /** What `schedule` resolves with; set to a falsy value to simulate a refusing scheduler. */
  scheduleResult: unknown = true;
  permission = true;
  private listeners: Record<SchedulerEvent, Set<SchedulerListener>> = {
    triggered: new Set(),
    clicked: new Set(),
  };
  async schedule(notifications: ScheduledNotification[]): Promise<unknown> {
    this.scheduleCalls.push(notifications);
    if (this.scheduleResult) for (const n of notifications) this.pending.set(n.id, n);
    return this.scheduleResult;
  }
  async cancel(id: number): Promise<unknown> {
    this.cancelled.push(id);
    this.pending.delete(id);
    return true;
  }
  async cancelAll(): Promise<unknown> {
    this.cancelAllCalls++;
    this.pending.clear();
    return true;
  }
  on(event: SchedulerEvent, listener: SchedulerListener): () => void {
    this.listeners[event].add(listener);
    return () => this.listeners[event].delete(listener);
  }
  async requestPermission(): Promise<boolean> {
    return this.permission;
  }
  listenerCount(event: SchedulerEvent): number {
    return this.listeners[event].size;
  }
  /** Raises "triggered" for `notification` (removing it from `pending`), in app state `state`. */
  fire(notification: ScheduledNotification, state = 'foreground'): void {
    this.pending.delete(notification.id);
    for (const l of [...this.listeners.triggered]) l(notification, state);
  }
  click(notification: ScheduledNotification, state = 'background'): void {
    for (const l of [...this.listeners.clicked]) l(notification, state);
  }
}

export class FakeClipboard implements Clipboard {
  written: string[] = [];
  fail = false;
  async write(text: string): Promise<void> {
    if (this.fail) throw new Error('clipboard unavailable');
    this.written.push(text);
  }
}

export class FakeFileHandover implements FileHandover {
  handed: { name: string; mimeType: string; text: string }[] = [];
  fail = false;
  async handOver(file: { name: string; mimeType: string; text: string }): Promise<void> {
    if (this.fail) throw new Error('file not handed over');
    this.handed.push(file);
  }
}

/** A push service whose token, failures and incoming messages the test controls. */
export class FakePush implements PushChannel {
  token = 'fake-device-token';
  initOptions: PushOptions[] = [];
  failInit = false;
  failRegister = false;
  failUnregister = false;
  registered = false;
  badges: number[] = [];
  private messageListeners = new Set<(m: PushMessage) => void>();
  private registrationListeners = new Set<(t: string) => void>();
  private errorListeners = new Set<(e: string) => void>();
  async init(options: PushOptions): Promise<void> {
    this.initOptions.push(options);
    if (this.failInit) throw new Error('push init failed');
  }
  async register(): Promise<string> {
    if (this.failRegister) throw new Error('registration refused');
    this.registered = true;
    for (const l of [...this.registrationListeners]) l(this.token);
    return this.token;
  }
  async unregister(): Promise<void> {
    if (this.failUnregister) throw new Error('unregistration failed');
    this.registered = false;
  }
  async setBadge(count: number): Promise<void> {
    this.badges.push(count);
  }
  onMessage(listener: (message: PushMessage) => void): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }
  onRegistration(listener: (token: string) => void): () => void {
    this.registrationListeners.add(listener);
    return () => this.registrationListeners.delete(listener);
  }
  onError(listener: (error: string) => void): () => void {
    this.errorListeners.add(listener);
    return () => this.errorListeners.delete(listener);
  }
  /** Delivers a message as the push service would. */
  deliver(message: Partial<PushMessage> & { title: string; message: string }): void {
    const full: PushMessage = { additionalData: {}, foreground: true, ...message };
    for (const l of [...this.messageListeners]) l(full);
  }
  raiseError(error: string): void {
    for (const l of [...this.errorListeners]) l(error);
  }
  /** How many listeners each event of the channel has. */
  listenerCounts(): { message: number; registration: number; error: number } {
    return {
      message: this.messageListeners.size,
      registration: this.registrationListeners.size,
      error: this.errorListeners.size,
    };
  }
}

/** Records the start of the update watch and lets the test announce a waiting version. */
export class FakeAppUpdates implements AppUpdates {
  started = 0;
  applied = 0;
  private onReady: (() => void) | undefined;
  start(onUpdateReady: () => void): void {
    this.started++;
    this.onReady = onUpdateReady;
  }
  async applyUpdate(): Promise<void> {
    this.applied++;
  }
  announce(): void {
    this.onReady?.();
  }
}

/** A beacon service that records its calls; tests hand it actions with `perform`. */
export class FakeBeacons implements BeaconProximity {
  calls: string[] = [];
  failMonitoring = false;
  private listeners = new Set<{ action: (a: BeaconAction) => void; failure: (r: string) => void }>();
  async setup(): Promise<void> {
    this.calls.push('setup');
  }
  listen(onAction: (action: BeaconAction) => void, onFailure: (reason: string) => void): () => void {
    this.calls.push('listen');
    const entry = { action: onAction, failure: onFailure };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }
  async startMonitoring(): Promise<void> {
    this.calls.push('start');
    if (this.failMonitoring) throw new Error('monitoring refused');
  }
  async stopMonitoring(): Promise<void> {
    this.calls.push('stop');
    if (this.failMonitoring) throw new Error('monitoring refused');
  }
  perform(action: BeaconAction): void {
    for (const l of [...this.listeners]) l.action(action);
  }
  fail(reason: string): void {
    for (const l of [...this.listeners]) l.failure(reason);
  }
}

export class FakeBluetooth implements BluetoothMonitor {
  /** What `initialize` reports; undefined stands for a device without a monitor. */
  status: { enabled: boolean } | undefined = { enabled: true };
  private listeners = new Set<() => void>();
  async initialize(): Promise<{ enabled: boolean } | undefined> {
    return this.status;
  }
  onDisabled(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  disable(): void {
    for (const l of [...this.listeners]) l();
  }
}

export class FakeLocationDiagnostics implements LocationDiagnostics {
  /** The answer of `isLocationAvailable`; an Error makes it fail. */
  available: boolean | Error = true;
  /** The status `requestLocationAuthorization` completes with; an Error makes it fail. */
  status: LocationAuthorizationStatus | Error = 'granted';
  requests = 0;
  async isLocationAvailable(): Promise<boolean> {
    if (this.available instanceof Error) throw this.available;
    return this.available;
  }
  async requestLocationAuthorization(): Promise<LocationAuthorizationStatus> {
    this.requests++;
    if (this.status instanceof Error) throw this.status;
    return this.status;
  }
}

/** Remembers the colour scheme last applied. */
export class FakeAppearance implements Appearance {
  applied: ThemeChoice | undefined;
  apply(choice: ThemeChoice): void {
    this.applied = choice;
  }
}

/** A device clock in `zone`; the event's default zone unless the test moves the device. */
export class FakeDeviceTimeZone implements DeviceTimeZone {
  constructor(public zone = 'Europe/Berlin') {}
  current(): string {
    return this.zone;
  }
}

export type ScanResultLike = ScanResult;

/** Answers each scan with the next queued result (or failure); with none queued, a cancelled scan. */
export class FakeScanner implements BarcodeScanner {
  queue: (ScanResult | Error)[] = [];
  scans = 0;
  /** Queues a QR code with `text`. */
  willRead(text: string, format = 'QR_CODE'): this {
    this.queue.push({ cancelled: false, format, text });
    return this;
  }
  async scan(): Promise<ScanResult> {
    this.scans++;
    const next = this.queue.shift() ?? { cancelled: true, format: '', text: '' };
    if (next instanceof Error) throw next;
    return next;
  }
}

export interface FakePlatform extends Platform {
  app: FakeAppHost;
  clock: FakeClock;
  cacheFiles: FakeCacheFiles;
  network: FakeNetwork;
  dialogs: FakeDialogs;
  spinner: FakeSpinner;
  browser: FakeBrowser;
  http: FakeHttp;
  rawStore: MemoryRawStore;
  localNotifications: FakeLocalNotifications;
  clipboard: FakeClipboard;
  push: FakePush;
  updates: FakeAppUpdates;
  files: FakeFileHandover;
  beacons: FakeBeacons;
  bluetooth: FakeBluetooth;
  locationDiagnostics: FakeLocationDiagnostics | undefined;
  appearance: FakeAppearance;
  scanner: FakeScanner;
  timeZone: FakeDeviceTimeZone;
  logs: unknown[][];
  deviceInfo: DeviceInfo;
}

export function createFakePlatform(
  options: { device?: Partial<DeviceInfo>; raw?: Record<string, string> } = {},
): FakePlatform {
  const rawStore = new MemoryRawStore(options.raw);
  const deviceInfo: DeviceInfo = {
    platform: 'iOS',
    osVersion: '12.1',
    model: 'iPhone10,3',
    ...options.device,
  };
  const logs: unknown[][] = [];
  let seed = 1;
  const random: RandomSource = {
    next: () => {
      seed = (seed * 16807) % 2147483647;
      return (seed - 1) / 2147483646;
    },
  };
  return {
    app: new FakeAppHost(),
    store: new PrefixedStore(rawStore),
    rawStore,
    cacheFiles: new FakeCacheFiles(),
    network: new FakeNetwork(),
    device: { get: () => deviceInfo },
    deviceInfo,
    dialogs: new FakeDialogs(),
    spinner: new FakeSpinner(),
    browser: new FakeBrowser(),
    clock: new FakeClock(),
    random,
    logger: { log: (...args: unknown[]) => logs.push(args) },
    logs,
    http: new FakeHttp(),
    localNotifications: new FakeLocalNotifications(),
    clipboard: new FakeClipboard(),
    push: new FakePush(),
    updates: new FakeAppUpdates(),
    files: new FakeFileHandover(),
    beacons: new FakeBeacons(),
    bluetooth: new FakeBluetooth(),
    locationDiagnostics: new FakeLocationDiagnostics(),
    appearance: new FakeAppearance(),
    scanner: new FakeScanner(),
    timeZone: new FakeDeviceTimeZone(),
  };
}
