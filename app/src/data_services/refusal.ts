// Telling a request the backend refused for good from one that may succeed when sent again.
import { isEnvelope, isRecord, TransportError } from './types';

/** Envelope codes that sending the same request again cannot change: no such record, not allowed. */
const FINAL_CODES = new Set([403, 404]);

/**
 * True when a failed request's reason is the backend's answer that the request itself is refused
 * (the record it names does not exist, or may not be changed so); false for no answer, a server
 * fault, a refused token and anything else worth sending again.
 */
export function isFinalRefusal(failure: unknown): boolean {
  if (!isRecord(failure)) return false;
  const envelope = isEnvelope(failure) ? failure : failure.data;
  return isEnvelope(envelope) && FINAL_CODES.has(envelope.meta.code);
}

/** The status of a request body over the backend's size limit. */
const TOO_LARGE = 413;

/** True when the backend refused a request because its body is over the size limit. */
export function isTooLarge(failure: unknown): boolean {
  return failure instanceof TransportError && failure.status === TOO_LARGE;
}
