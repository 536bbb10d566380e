// Beacon actions become local notifications through the scheduling adapter; when one fires in the
// foreground or is tapped, it shows its note, opens its web page or its screen of the app.
import type {
  BeaconAction,
  Clock,
  LocalNotificationScheduler,
  RandomSource,
  ScheduledNotification,
} from '../../platform/types';
import type { SchedulingAdapter } from '../schedulingAdapter';
import { drawNumber, type HeldNumbers } from '../notificationNumbers';
import { readPayload } from '../payload';
import { checkBeaconAction, isWebAddress } from './beaconAction';
import type { BeaconActionEvent } from './BeaconActionEvent';

const HIGHEST_NUMBER = 10000;

export interface BeaconNotificationDeps {
  scheduler: Pick<LocalNotificationScheduler, 'on'>;
  adapter: SchedulingAdapter;
  actions: BeaconActionEvent;
  clock: Pick<Clock, 'now'>;
  random: RandomSource;
  /** The "background" switch, read as each action arrives. */
  settings: { getSetting(key: 'background'): boolean };
  /** Numbers of the session reminders, and those of earlier beacon messages (recorded here). */
  reminderNumbers: HeldNumbers;
  beaconNumbers: HeldNumbers & { add(id: number): void };
  /** `NativeDialogService` */
  dialogs: {
    showConfirm(title: string, message: string): Promise<void>;
    showDialog(title: string, message: string, buttonLabel?: string): Promise<unknown>;
  };
  browser: { openInApp(url: string): void };
  /** The in-app route of an in-app address (`UrlParserService.parseCustomUrl`). */
  urlParser: { parseCustomUrl(url: string): string };
  isAppRoute: (path: string) => boolean;
  navigator: { go(path: string): void };
}

export class SensorbergNotificationService {
  private subscribed = false;

  constructor(private readonly deps: BeaconNotificationDeps) {}

  /** Subscribes to the scheduler's events and to the beacon actions; once. */
  setup(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    const { scheduler, actions, settings } = this.deps;
    scheduler.on('triggered', (n, state) => void this.handleTriggeredNotification(n, state));
    scheduler.on('clicked', (n) => this.handleClickedNotification(n));
    actions.on((action) => {
      if (settings.getSetting('background') === true) this.handleEventPerformAction(action);
    });
  }

  /** Schedules the action's notification; an action that fails its checks is dropped. */
  handleEventPerformAction(action: BeaconAction): void {
    const { deps } = this;
    const checked = checkBeaconAction(action, (url) => this.routeOf(url) !== undefined);
    if (!checked) return;
    const taken: HeldNumbers = {
      has: (n) => deps.reminderNumbers.has(n) || deps.beaconNumbers.has(n),
    };
    const id = drawNumber(deps.random, 0, HIGHEST_NUMBER, taken);
    deps.beaconNumbers.add(id);
    const data: Record<string, unknown> = { type: checked.type };
    if (checked.url !== undefined) data.url = checked.url;
    const notification: ScheduledNotification = {
      id,
      title: checked.subject,
      text: checked.body,
      at: checked.fireAt ?? deps.clock.now(),
      data,
    };
    deps.adapter.schedule(notification).catch(() => {});
  }

  async handleTriggeredNotification(notification: ScheduledNotification, state: string): Promise<void> {
    if (state === 'background') return;
    const payload = readPayload(notification);
    const title = String(notification?.title ?? '');
    const text = String(notification?.text ?? '');
    const { dialogs } = this.deps;
    switch (payload?.type) {
      case 'Action.Notification':
        await dialogs.showDialog(title, text, 'OK').catch(() => {});
        return;
      case 'Action.Url':
      case 'Action.InApp':
        try {
          await dialogs.showConfirm(title, text);
        } catch {
          return; // "Cancel" or dismissed
        }
        this.open(payload.type, payload.url);
    }
  }

  handleClickedNotification(notification: ScheduledNotification): void {
    const payload = readPayload(notification);
    if (payload?.type === 'Action.Url' || payload?.type === 'Action.InApp')
      this.open(payload.type, payload.url);
  }

  /** Opens a web page only over http(s), an in-app address only when it names a route. */
  private open(type: 'Action.Url' | 'Action.InApp', url: unknown): void {
    if (type === 'Action.Url') {
      if (isWebAddress(url)) this.deps.browser.openInApp(url);
      return;
    }
    const route = typeof url === 'string' ? this.routeOf(url) : undefined;
    if (route !== undefined) this.deps.navigator.go(route);
  }

  private routeOf(url: string): string | undefined {
    const path = this.deps.urlParser.parseCustomUrl(url);
    return this.deps.isAppRoute(path) ? path : undefined;
  }
}
