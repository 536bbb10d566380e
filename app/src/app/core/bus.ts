// The one typed bus for app notifications.

export interface AppNotifications {
  'Feature.Update': undefined;
  'Event.Select': undefined;
  'Pages.Load': undefined;
  'Module.Switch': undefined;
  'Auth:authenticate': { authenticate: boolean };
}

type Listener<T> = (data: T) => void;

export class EventBus<Events extends object = AppNotifications> {
  private listeners = new Map<keyof Events, Set<Listener<never>>>();

  on<K extends keyof Events>(name: K, listener: Listener<Events[K]>): () => void {
    let set = this.listeners.get(name);
    if (!set) this.listeners.set(name, (set = new Set()));
    set.add(listener as Listener<never>);
    return () => set.delete(listener as Listener<never>);
  }

  emit<K extends keyof Events>(name: K, ...data: Events[K] extends undefined ? [] : [Events[K]]): void {
    const set = this.listeners.get(name);
    if (!set) return;
    for (const listener of [...set]) (listener as Listener<unknown>)(data[0]);
  }
}

export type AppBus = EventBus<AppNotifications>;
