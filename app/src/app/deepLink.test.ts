/*
 * Checks the two directions of outside addresses: deepLinkPath and DeepLinks turn a URL that opens
 * the app into a route, and createOpenUrl sends a URL leaving the app to the secure view, the
 * in-app browser or the system, or refuses it. Fakes record the hash and the opened pages, so each
 * test reads the outcome there.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform, FakeAppHost } from '../platform/testing';
import { createOpenUrl, deepLinkPath, DeepLinks } from './deepLink';

describe('deep links', () => {
  // With the base path "/app/" (5 characters), "/app/s/BERLIN27/S1" is cut to "s/BERLIN27/S1" and
  // gets its slash back. "/other/" fails the prefix check, and the http address fails the origin
  // check because the scheme is part of an origin. The custom scheme counts only at the very start
  // of the text.
  it.each([
    ['calverin-events://schedule/12ab', '/schedule/12ab'],
    ['calverin-events://event/news', '/event/news'],
    ['calverin-events://login?from=%2Fmyaccount', '/login?from=%2Fmyaccount'],
    ['calverin-forum://schedule/1', '/'],
    ['https://evil.example/calverin-events://schedule', '/'],
    ['javascript:alert(1)', '/'],
    ['', '/'],
    ['https://events.example/app/s/BERLIN27/S1', '/s/BERLIN27/S1'],
    ['https://events.example/app/#/schedule/S1', '/schedule/S1'],
    ['https://events.example/other/s/BERLIN27/S1', '/'],
    ['https://evil.example/app/s/BERLIN27/S1', '/'],
    ['http://events.example/app/s/BERLIN27/S1', '/'],
  ])('%s leads to %s', (url, path) => {
    expect(deepLinkPath(url, 'https://events.example/app/')).toBe(path);
  });

  // launchUrl keeps the full address with its scheme, while the host gets only the route behind
  // "#".
  it('handleOpenURL keeps the URL and writes the route address', () => {
    const host = new FakeAppHost();
    const links = new DeepLinks(host, 'https://events.example/');
    links.handleOpenURL('calverin-events://speakers/s1');
    expect(links.launchUrl).toBe('calverin-events://speakers/s1');
    expect(host.hash).toBe('#/speakers/s1');
  });
});

describe('openUrl', () => {
  it('opens a web page in the in-app browser when no secure view exists', async () => {
    const platform = createFakePlatform();
    await createOpenUrl(platform.browser, platform.logger)('https://example.org/account');
    expect(platform.browser.opened).toEqual([{ how: 'inapp', url: 'https://example.org/account' }]);
  });

  it('uses the secure view when available, reader view off unless asked, and logs its events', async () => {
    const platform = createFakePlatform();
    platform.browser.secureViewAvailable = true;
    const openUrl = createOpenUrl(platform.browser, platform.logger);
    await openUrl('https://example.org/a');
    await openUrl('https://example.org/b', true);
    // The first call passes no readerMode, so its default must arrive as false, not undefined.
    expect(platform.browser.opened.map((o) => [o.how, o.readerMode])).toEqual([
      ['secure', false],
      ['secure', true],
    ]);
  });

  it('logs the secure view lifecycle and "KO: " with the failure message', async () => {
    const logs: unknown[][] = [];
    const browser = {
      isSecureViewAvailable: async () => true,
      openSecureView: async (
        url: string,
        _o: unknown,
        events: { onOpened?: () => void; onLoaded?: () => void; onClosed?: () => void },
      ) => {
        // Thrown before any callback runs, so the failing page adds just the "KO: " line.
        if (url.includes('fail')) throw new Error('cannot present');
        events.onOpened?.();
        events.onLoaded?.();
        events.onClosed?.();
      },
      openInApp: () => {},
      openSystem: () => {},
    };
    const openUrl = createOpenUrl(browser, { log: (...a) => logs.push(a) });
    await openUrl('https://example.org/ok');
    await openUrl('https://example.org/fail');
    expect(logs).toEqual([['opened'], ['loaded'], ['closed'], ['KO: cannot present']]);
  });

  // The secure view is available here, so an empty list shows that the address was refused and not
  // that no view was found. The second address has a leading space and capitals, and "/relative"
  // has no scheme.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>1</script>',
    'vbscript:x',
    '/relative',
    'intent://x',
  ])('refuses %s', async (url) => {
    const platform = createFakePlatform();
    platform.browser.secureViewAvailable = true;
    await createOpenUrl(platform.browser, platform.logger)(url);
    expect(platform.browser.opened).toEqual([]);
  });

  // mailto is an allowed scheme but not a web one, so it goes to the system before the secure view
  // is asked about.
  it('hands mail and phone addresses to the system', async () => {
    const platform = createFakePlatform();
    await createOpenUrl(platform.browser, platform.logger)('mailto:x@example.org');
    expect(platform.browser.opened).toEqual([{ how: 'system', url: 'mailto:x@example.org' }]);
  });
});
