import { Preferences } from '@capacitor/preferences';
import { MemoryRawStore } from '../memoryRawStore';

/**
 * The raw store on a phone: read once from Preferences before start, then held in memory for
 * synchronous reads, with every change written through to Preferences in the order it was made.
 */
export async function hydratePreferencesStore(): Promise<MemoryRawStore> {
  const { keys } = await Preferences.keys();
  const entries = await Promise.all(
    keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
  );
  const initial: Record<string, string> = {};
  for (const [key, value] of entries) if (value !== null) initial[key] = value;

  let writes: Promise<unknown> = Promise.resolve();
  return new MemoryRawStore(initial, (key, value) => {
    writes = writes
      .then(() => (value === null ? Preferences.remove({ key }) : Preferences.set({ key, value })))
      .catch((error) => console.warn('Preferences write failed', key, error));
  });
}
