// Which scanned texts are rally codes. A scanned text is outside input: only an address of the
// QR-code endpoint itself (same scheme, host, port and path, compared parsed) is ever sent, so the
// user's security code cannot be carried to another host.
import { isEndpointAddress } from '../data_services/backendAddress';

/** Printed rally codes are short addresses; anything longer is not one of them. */
export const MAX_CODE_LENGTH = 512;
/** Visible ASCII only: no blanks that the URL parser would trim, no control or binary bytes. */
const VISIBLE_ASCII = /^[\x21-\x7e]+$/;

export function isRallyCodeText(text: unknown, qrCodeUrl: string): text is string {
  if (typeof text !== 'string' || text.length > MAX_CODE_LENGTH || !VISIBLE_ASCII.test(text)) return false;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  // Credentials would not be sent as written; a fragment would swallow the appended user code.
  if (url.username || url.password || text.includes('#') || url.search.length < 2) return false;
  return isEndpointAddress(text, qrCodeUrl);
}
