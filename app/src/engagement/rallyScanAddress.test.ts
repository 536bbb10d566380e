/*
 * Checks that the scan address ends with the user's own security code and carries no other one,
 * wherever the scanned text had it.
 */
import { describe, expect, it } from 'vitest';
import { rallyScanAddress } from './rallyScanAddress';

const BASE = 'https://events.example.org/qrcode';

describe('rallyScanAddress', () => {
  // `%73` decodes to `s`, so the encoded name counts as the same field. Names that merely contain
  // it are kept, and `QR%2001` stays encoded because kept parts are passed on unchanged.
  it.each([
    ['a plain code', `${BASE}?code=QR-01`, `${BASE}?code=QR-01&usersecuritycode=MINE`],
    [
      'a code that carries another user',
      `${BASE}?code=QR-01&usersecuritycode=THEIRS`,
      `${BASE}?code=QR-01&usersecuritycode=MINE`,
    ],
    [
      'that user before the code',
      `${BASE}?usersecuritycode=THEIRS&code=QR-01`,
      `${BASE}?code=QR-01&usersecuritycode=MINE`,
    ],
    [
      'the field encoded and repeated',
      `${BASE}?user%73ecuritycode=A&code=QR-01&usersecuritycode=B`,
      `${BASE}?code=QR-01&usersecuritycode=MINE`,
    ],
    [
      'fields of similar names',
      `${BASE}?code=QR%2001&xusersecuritycode=1&usersecuritycodes=2`,
      `${BASE}?code=QR%2001&xusersecuritycode=1&usersecuritycodes=2&usersecuritycode=MINE`,
    ],
  ])('appends the own security code to %s', (_label, scanned, expected) => {
    expect(rallyScanAddress(scanned, 'MINE')).toBe(expected);
  });
});
