import type {
  AppHost,
  BeaconAction,
  Clock,
  PushChannel,
  PushMessage,
  PushOptions,
  RandomSource,
  RawStore,
} from '../../types';
import { Listeners } from '../listeners';
import { PushChannelEvents } from '../pushChannelEvents';

/** localStorage key of this browser's push token (the app's own copies live elsewhere). */
export const PUSH_TOKEN_KEY = 'push.deviceToken';

/** The part of EventSource this channel uses. */
export interface EventStream {
  /** EventSource's: 0 connecting, 1 open, 2 closed for good. */
  readonly readyState: number;
  addEventListener(type: string, listener: (event: MessageEvent) => void): void;
  close(): void;
}

const CLOSED = 2;
/** Wait before a new stream when the browser gave one up, as long as the backend's own retry. */
export const REOPEN_AFTER_MS = 5000;
/**
 * A stopping backend tells all its streams to reconnect at the same moment; thousands of phones
 * at a venue would then reach the remaining instances in one burst. Each waits a random part of
 * this first.
 */
export const RECONNECT_SPREAD_MS = 2000;

export interface EventSourcePushOptions {
  /** Origin of the backend that serves the stream, e.g. "https://events.example.org". */
  backendOrigin: string;
  store: RawStore;
  app: Pick<AppHost, 'isActive'>;
  /** Makes a new random token text. */
  newToken: () => string;
  /** Asks for the browser's notification permission; true when granted. */
  requestPermission: () => Promise<boolean>;
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  random: RandomSource;
  openStream?: (url: string) => EventStream;
}

/**
 * Push for a browser: the device token is a random text kept in localStorage, and messages arrive
 * over a server-sent events stream from the backend (`event: push`, JSON data with title, message
 * and additionalData). The stream reconnects by itself after a network failure. A backend that
 * stops sends `event: reconnect` last: a new stream is opened within a moment (spread at
 * random, see `RECONNECT_SPREAD_MS`), which the load balancer gives to another instance. A stream the browser gives up (an error status while instances
 * change) is opened anew after a while. The same stream carries the organiser's venue messages
 * (`event: beacon`), which stand in for the beacon service.
 */
export class EventSourcePushChannel extends PushChannelEvents implements PushChannel {
  private stream: EventStream | undefined;
  private currentToken: string | undefined;
  private reopenTimer: number | undefined;
  private readonly openStream: (url: string) => EventStream;
  private readonly beaconActions = new Listeners<[BeaconAction]>();

  constructor(private readonly options: EventSourcePushOptions) {
    super();
    this.openStream = options.openStream ?? ((url) => new EventSource(url));
  }

  async init(_options: PushOptions): Promise<void> {
    this.connect();
  }

  /** Fails when the browser's notification permission is not granted. */
  async register(): Promise<string> {
    if (!(await this.options.requestPermission())) throw new Error('Notifications are not allowed');
    const token = this.token();
    this.connect();
    this.registrations.emit(token);
    return token;
  }

  async unregister(): Promise<void> {
    this.dropStream();
  }

  async setBadge(count: number): Promise<void> {
    const nav = (typeof navigator === 'undefined' ? undefined : navigator) as
      | (Navigator & { setAppBadge?: (n?: number) => Promise<void>; clearAppBadge?: () => Promise<void> })
      | undefined;
    try {
      if (count > 0) await nav?.setAppBadge?.(count);
      else await nav?.clearAppBadge?.();
    } catch {
      // Badges are a nicety; a browser that refuses them changes nothing.
    }
  }

  /** Venue messages of the stream, each a record. */
  onBeaconAction(listener: (action: BeaconAction) => void): () => void {
    return this.beaconActions.add(listener);
  }

  /** This browser's token, made and kept on first use. */
  token(): string {
    this.currentToken ??= this.options.store.getItem(PUSH_TOKEN_KEY) || undefined;
    if (!this.currentToken) {
      this.currentToken = this.options.newToken();
      this.options.store.setItem(PUSH_TOKEN_KEY, this.currentToken);
    }
    return this.currentToken;
  }

  private connect(): void {
    if (this.stream) return;
    this.cancelReopen();
    const origin = this.options.backendOrigin.replace(/\/+$/, '');
    const url = `${origin}/push/events?devicetoken=${encodeURIComponent(this.token())}`;
    let stream: EventStream;
    try {
      stream = this.openStream(url);
    } catch (error) {
      this.errors.emit(`Push channel could not be opened: ${String(error)}`);
      return;
    }
    stream.addEventListener('push', (event) => this.receive(event.data));
    stream.addEventListener('beacon', (event) => this.receiveBeacon(event.data));
    stream.addEventListener('reconnect', () => this.reopenLater(0));
    stream.addEventListener('error', () => {
      this.errors.emit('Push channel interrupted');
      if (stream.readyState === CLOSED) this.reopenLater(REOPEN_AFTER_MS);
    });
    this.stream = stream;
  }

  /** Opens a new stream after `wait` and a random part of the spread. */
  private reopenLater(wait: number): void {
    this.dropStream();
    const spread = Math.floor(this.options.random.next() * RECONNECT_SPREAD_MS);
    this.reopenTimer = this.options.clock.setTimeout(() => {
      this.reopenTimer = undefined;
      this.connect();
    }, wait + spread);
  }

  private cancelReopen(): void {
    if (this.reopenTimer !== undefined) this.options.clock.clearTimeout(this.reopenTimer);
    this.reopenTimer = undefined;
  }

  /** Closes the stream and forgets a planned reopening. */
  private dropStream(): void {
    this.cancelReopen();
    this.stream?.close();
    this.stream = undefined;
  }

  private receiveBeacon(data: unknown): void {
    let value: unknown;
    try {
      value = typeof data === 'string' ? JSON.parse(data) : undefined;
    } catch {
      return;
    }
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      this.beaconActions.emit(value as BeaconAction);
    }
  }

  private receive(data: unknown): void {
    const message = parsePushMessage(data, this.options.app.isActive());
    if (message) this.messages.emit(message);
    else this.errors.emit('Malformed push message');
  }
}

/** Reads one message of the stream; undefined when it is not a message. */
export function parsePushMessage(data: unknown, foreground: boolean): PushMessage | undefined {
  let value: unknown;
  try {
    value = typeof data === 'string' ? JSON.parse(data) : data;
  } catch {
    return undefined;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  const extra = record.additionalData;
  const additionalData: PushMessage['additionalData'] =
    extra && typeof extra === 'object' && !Array.isArray(extra)
      ? { ...(extra as Record<string, unknown>) }
      : {};
  if (additionalData.url !== undefined && typeof additionalData.url !== 'string') delete additionalData.url;
  return {
    title: typeof record.title === 'string' ? record.title : '',
    message: typeof record.message === 'string' ? record.message : '',
    additionalData,
    foreground,
  };
}
