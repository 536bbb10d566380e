/*
 * Runs the link decision over pairs of written and resolved address, covering navigate, open and
 * block.
 */
import { describe, expect, it } from 'vitest';
import { linkAction } from './linkAction';

describe('linkAction', () => {
  // An address with a scheme is passed on as written, so "TEL:" keeps its capitals although the
  // check ignores case. "/terms.html" has no scheme, so its resolved address is judged and opened.
  // Trimming and lower-casing come before the check, so " JavaScript:" is blocked too.
  it.each([
    ['#/speakers/1', 'http://app/#/speakers/1', { kind: 'navigate' }],
    [null, '', { kind: 'navigate' }],
    ['https://example.org/a', 'https://example.org/a', { kind: 'open', url: 'https://example.org/a' }],
    ['mailto:info@example.org', 'mailto:info@example.org', { kind: 'open', url: 'mailto:info@example.org' }],
    ['TEL:+49123', 'tel:+49123', { kind: 'open', url: 'TEL:+49123' }],
    ['ms-appx:///page.html', 'ms-appx:///page.html', { kind: 'open', url: 'ms-appx:///page.html' }],
    [
      '/terms.html',
      'http://127.0.0.1:8080/terms.html',
      { kind: 'open', url: 'http://127.0.0.1:8080/terms.html' },
    ],
    ['javascript:alert(1)', 'javascript:alert(1)', { kind: 'block' }],
    [' JavaScript:alert(1)', 'javascript:alert(1)', { kind: 'block' }],
    ['data:text/html,x', 'data:text/html,x', { kind: 'block' }],
    ['intent://scan/#Intent;end', 'intent://scan/#Intent;end', { kind: 'block' }],
  ])('%j', (href, resolved, action) => {
    expect(linkAction(href, resolved)).toEqual(action);
  });
});
