// Scheduling numbers. Session reminders (1 to 9998) and beacon messages (0 to 10000) share the
// scheduler, where a number names one notification: each kind draws around the numbers the other
// holds, so a beacon message never replaces a reminder and the other way round.
import type { KeyValueStore, RandomSource } from '../platform/types';

export interface HeldNumbers {
  has(id: number): boolean;
}

/** A uniform draw from `low` to `high` inclusive that avoids the held numbers while any is free. */
export function drawNumber(random: RandomSource, low: number, high: number, held: HeldNumbers): number {
  const span = high - low + 1;
  const draw = () => low + Math.min(span - 1, Math.trunc(random.next() * span));
  for (let attempt = 0; attempt < 16; attempt++) {
    const id = draw();
    if (!held.has(id)) return id;
  }
  const start = draw();
  for (let step = 0; step < span; step++) {
    const id = low + ((start - low + step) % span);
    if (!held.has(id)) return id;
  }
  return start; // every number is held: the scheduler replaces one, as it would without this
}

const BEACON_NUMBERS_KEY = 'beaconnumbers';
/** Enough for every message of a long event day; the oldest are forgotten first. */
const KEPT = 500;

/** The numbers of the beacon messages scheduled since all notifications were last cancelled. */
export class BeaconNumbers implements HeldNumbers {
  private readonly numbers: number[];

  constructor(private readonly store: KeyValueStore) {
    const stored = store.get<unknown>(BEACON_NUMBERS_KEY);
    this.numbers = Array.isArray(stored) ? stored.filter((n): n is number => Number.isInteger(n)) : [];
  }

  has(id: number): boolean {
    return this.numbers.includes(id);
  }

  add(id: number): void {
    this.numbers.push(id);
    this.numbers.splice(0, Math.max(0, this.numbers.length - KEPT));
    this.store.set(BEACON_NUMBERS_KEY, this.numbers);
  }

  clear(): void {
    this.numbers.length = 0;
    this.store.set(BEACON_NUMBERS_KEY, this.numbers);
  }
}
