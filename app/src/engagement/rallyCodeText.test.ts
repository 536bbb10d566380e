/*
 * Checks which scanned texts `isRallyCodeText` takes for one fixed https endpoint. The rejected
 * texts stay close to a valid address, so loosening a single rule shows up as a named case.
 */
import { describe, expect, it } from 'vitest';
import { isRallyCodeText, MAX_CODE_LENGTH } from './rallyCodeText';

const ENDPOINT = 'https://events.example.org/qrcode';

describe('isRallyCodeText', () => {
  // Parsing lowercases the host and drops the default port 443, so the second address equals the
  // endpoint. A foreign `usersecuritycode` is no reason to reject.
  it.each([
    `${ENDPOINT}?code=BERLIN27-QR-01`,
    'https://EVENTS.example.org:443/qrcode?code=1',
    `${ENDPOINT}?code=1&usersecuritycode=SOMEONE`,
  ])('takes %s', (text) => {
    expect(isRallyCodeText(text, ENDPOINT)).toBe(true);
  });

  // `qrcode.evil` begins with the endpoint's text, so a plain prefix comparison would take it. The
  // long text has 512 letters after the address and so exceeds `MAX_CODE_LENGTH`.
  it.each([
    ['a string prefix of another path', 'https://events.example.org/qrcode.evil?code=1'],
    ['a longer path', 'https://events.example.org/qrcode/x?code=1'],
    ['another host', 'https://events.example.org.evil.net/qrcode?code=1'],
    ['another port', 'https://events.example.org:8443/qrcode?code=1'],
    ['plain http for an https endpoint', 'http://events.example.org/qrcode?code=1'],
    ['the endpoint later in the text', `https://evil.net/?next=${ENDPOINT}?code=1`],
    ['a script address', `javascript:alert(1)//${ENDPOINT}?code=1`],
    ['credentials', 'https://me:pw@events.example.org/qrcode?code=1'],
    ['a fragment', `${ENDPOINT}?code=1#x`],
    ['no query', ENDPOINT],
    ['leading blanks', ` ${ENDPOINT}?code=1`],
    ['control characters', `${ENDPOINT}?code=1\u0000\u0007`],
    ['binary bytes', `${ENDPOINT}?code=\u00ff\u00fe`],
    ['a very long text', `${ENDPOINT}?code=${'A'.repeat(MAX_CODE_LENGTH)}`],
    ['no text', undefined],
  ])('rejects %s', (_label, text) => {
    expect(isRallyCodeText(text, ENDPOINT)).toBe(false);
  });
});
