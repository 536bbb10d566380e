/*
 * Checks which addresses become a mailto link, that surrounding spaces are trimmed, and that only
 * the part before the "@" is percent-encoded.
 */
import { describe, expect, it } from 'vitest';
import { buildMailtoLink } from './mailto';

describe('contact mailto link', () => {
  it.each([
    ['events@example.org', 'mailto:events@example.org'],
    ['  first.last@mail.example.com ', 'mailto:first.last@mail.example.com'],
    ["o'neil+forum@example.org", "mailto:o'neil%2Bforum@example.org"],
    ['a&b?c#d%e@example.org', 'mailto:a%26b%3Fc%23d%25e@example.org'],
  ])('%s gives %s', (address, link) => {
    expect(buildMailtoLink(address)).toBe(link);
  });

  // Each row breaks one rule or more: x@localhost has a single host label, and 65 letters put the
  // "@" at index 65, past the limit of 64.
  it.each([
    ['javascript:alert(1)//@example.org'],
    ['x@example.org?cc=all@example.org'],
    ['x@example.org&body=hi'],
    ['x@example.org\r\nBcc: y@example.org'],
    ['"Name" <x@example.org>'],
    ['x@localhost'],
    ['x@-bad.example'],
    ['x@example..org'],
    ['.x@example.org'],
    ['@example.org'],
    ['x@'],
    ['two@one@example.org'],
    [''],
    ['a'.repeat(65) + '@example.org'],
    [undefined],
    [42],
  ])('refuses %j', (address) => {
    expect(buildMailtoLink(address)).toBeUndefined();
  });
});
