// Which `ETag` validators can go back to the backend as `If-None-Match`. A header value with a line
// break or a character beyond Latin-1 makes the request fail before it leaves the device, and a
// huge one is refused by the server (431) at every revalidation: such a validator is never kept.

/** Far above what any server sends, far below the header limits of servers and proxies. */
export const MAX_VALIDATOR_LENGTH = 256;

/** An entity tag as HTTP writes it: optional weak prefix, visible ASCII without blanks. */
const SENDABLE = /^[\x21-\x7e]+$/;

export function isSendableValidator(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_VALIDATOR_LENGTH && SENDABLE.test(value);
}
