// The event's enabled modules, from the backend's `packages_available`, and the user's ticket state.
import type { AppBus } from '../app/core/bus';
import { Feature, type FeatureName } from '../app/core/constants';
import type { KeyValueStore } from '../platform/types';

const MODULES_KEY = 'moduleList';
const TICKET_KEY = 'ticketState';

export type FeatureFlags = Record<FeatureName, boolean>;

function allOff(): FeatureFlags {
  return Object.fromEntries(Feature.map((name) => [name, false])) as FeatureFlags;
}

const isFeatureName = (name: unknown): name is FeatureName =>
  typeof name === 'string' && (Feature as readonly string[]).includes(name);

export class FeatureService {
  private flags: FeatureFlags = allOff();
  private ticketState = false;

  constructor(
    private readonly store: KeyValueStore,
    private readonly bus: AppBus,
  ) {
    // Read at once, so that whatever is built before `init` already shows the stored flags.
    this.load(false);
  }

  /** Loads the ticket state and the flags; stores off for whatever the store lacks. */
  init(): void {
    this.load(true);
  }

  private load(storeDefaults: boolean): void {
    const ticket = this.store.get(TICKET_KEY);
    this.ticketState = ticket === true;
    if (typeof ticket !== 'boolean' && storeDefaults) this.store.set(TICKET_KEY, false);

    const stored = this.store.get<Record<string, unknown>>(MODULES_KEY);
    this.flags = allOff();
    if (typeof stored === 'object' && stored !== null && !Array.isArray(stored)) {
      for (const name of Feature) this.flags[name] = stored[name] === true;
    } else if (storeDefaults) {
      this.save();
    }
  }

  /** Rebuilds the flags from a reply's package list; a missing (or non-list) value changes nothing. */
  setFeatureList(list: unknown): void {
    if (!Array.isArray(list)) return;
    this.flags = allOff();
    for (const name of list) if (isFeatureName(name)) this.flags[name] = true;
    this.save();
    this.bus.emit('Feature.Update');
  }

  /** Switches every flag off without telling anyone. */
  reset(): void {
    this.flags = allOff();
    this.save();
  }

  /** A copy of the flags in which "eticket" holds the ticket state. */
  getFeatureList(): FeatureFlags {
    return { ...this.flags, eticket: this.ticketState };
  }

  /** The backend's flag of `name`; false for a name without flag. */
  isVisible(name: string): boolean {
    return isFeatureName(name) && this.flags[name];
  }

  getTicketState(): boolean {
    return this.ticketState;
  }

  setTicketState(state: boolean): void {
    this.ticketState = state === true;
    this.store.set(TICKET_KEY, this.ticketState);
    this.bus.emit('Feature.Update');
  }

  private save(): void {
    this.store.set(MODULES_KEY, { ...this.flags });
  }
}
