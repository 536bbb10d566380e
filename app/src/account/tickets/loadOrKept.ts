// A ticket screen's load: the backend's reply, or without network the copy kept on the device.
import { UnreadableReply } from './accountReply';
import type { Kept } from './KeptTickets';

/** "shown" with the value, and with the time it was received when it is the kept copy. */
export type LoadedOrKept<T> =
  { status: 'shown'; value: T; keptAt: number | undefined } | { status: 'failed' | 'unreadable' };

/** A reply that came but could not be read is not covered by the kept copy. */
export async function loadOrKept<T>(
  load: () => Promise<T>,
  kept: () => Kept<T> | undefined,
): Promise<LoadedOrKept<T>> {
  try {
    return { status: 'shown', value: await load(), keptAt: undefined };
  } catch (reason) {
    if (reason instanceof UnreadableReply) return { status: 'unreadable' };
    const copy = kept();
    return copy ? { status: 'shown', value: copy.value, keptAt: copy.at } : { status: 'failed' };
  }
}
