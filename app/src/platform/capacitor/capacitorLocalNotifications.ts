import { LocalNotifications, type LocalNotificationSchema } from '@capacitor/local-notifications';
import { HeldListeners } from '../browser/listeners';
import type {
  AppHost,
  LocalNotificationScheduler,
  ScheduledNotification,
  SchedulerEvent,
  SchedulerListener,
} from '../types';

/** The system's local notifications through the plugin; the payload travels as `extra`. */
export class CapacitorLocalNotifications implements LocalNotificationScheduler {
  // A tap that started the app is reported as soon as the plugin listener is attached, which is
  // before the app subscribes: such events wait for the app's listener.
  private readonly listeners = {
    triggered: new HeldListeners<[ScheduledNotification, string]>((fn) => setTimeout(fn, 0)),
    clicked: new HeldListeners<[ScheduledNotification, string]>((fn) => setTimeout(fn, 0)),
  };
  private permission: Promise<boolean> | undefined;

  constructor(private readonly app: Pick<AppHost, 'isActive'>) {
    void LocalNotifications.addListener('localNotificationReceived', (n) =>
      this.listeners.triggered.emit(fromSchema(n), this.state()),
    );
    void LocalNotifications.addListener('localNotificationActionPerformed', (action) =>
      this.listeners.clicked.emit(fromSchema(action.notification), this.state()),
    );
  }

  async schedule(notifications: ScheduledNotification[]): Promise<unknown> {
    // Without permission the system would take the notifications and never show them.
    if (!(await this.ensurePermission())) return false;
    return LocalNotifications.schedule({ notifications: notifications.map(toSchema) });
  }

  async cancel(id: number): Promise<unknown> {
    await LocalNotifications.cancel({ notifications: [{ id }] });
    return true;
  }

  async cancelAll(): Promise<unknown> {
    const { notifications } = await LocalNotifications.getPending();
    if (notifications.length > 0)
      await LocalNotifications.cancel({ notifications: notifications.map((n) => ({ id: n.id })) });
    await LocalNotifications.removeAllDeliveredNotifications().catch(() => {});
    return true;
  }

  on(event: SchedulerEvent, listener: SchedulerListener): () => void {
    return this.listeners[event].add(listener);
  }

  async requestPermission(): Promise<boolean> {
    const { display } = await LocalNotifications.requestPermissions();
    return display === 'granted';
  }

  private ensurePermission(): Promise<boolean> {
    this.permission ??= LocalNotifications.checkPermissions()
      .then(({ display }) =>
        display === 'granted' ? true : display === 'denied' ? false : this.requestPermission(),
      )
      .catch(() => false);
    const answer = this.permission;
    // A refusal is asked again next time: the user may have changed the system setting meanwhile.
    void answer.then((granted) => {
      if (!granted) this.permission = undefined;
    });
    return answer;
  }

  private state(): string {
    return this.app.isActive() ? 'foreground' : 'background';
  }
}

function toSchema(n: ScheduledNotification): LocalNotificationSchema {
  return {
    id: n.id,
    title: n.title,
    body: n.text,
    schedule: { at: new Date(n.at), allowWhileIdle: true },
    extra: n.data,
  };
}

function fromSchema(n: LocalNotificationSchema): ScheduledNotification {
  const at = n.schedule?.at ? new Date(n.schedule.at).getTime() : Date.now();
  return { id: n.id, title: n.title, text: n.body, at, data: n.extra ?? {} };
}
