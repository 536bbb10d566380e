// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { createPlatform } from './index';

describe('createPlatform in a browser', () => {
  it('builds the browser facilities: prefixed store on localStorage, app-drawn dialogs, page host', async () => {
    // The splash element has to be on the page beforehand, since the last assertion checks that it
    // was removed.
    document.body.innerHTML = '<div id="splash"></div>';
    localStorage.clear();
    const platform = await createPlatform({ backendOrigin: 'https://b.example', beaconApiKey: '' });
    await platform.app.ready();
    expect(platform.device.get().platform).toBe('web');

    // The store adds its prefix and writes JSON, while the raw store below uses the key and the
    // text unchanged.
    platform.store.set('settings', { notifications: false });
    expect(localStorage.getItem('qmt-settings')).toBe('{"notifications":false}');
    platform.rawStore.setItem('devicetoken', 'abc');
    expect(localStorage.getItem('devicetoken')).toBe('abc');

    await platform.cacheFiles.writeText('a.json', '{}');
    expect(await platform.cacheFiles.readText('a.json')).toBe('{}');

    // Not awaited, because the next line has to find the dialog while it is still open.
    void platform.dialogs.alert('m', 't', 'OK');
    expect(document.querySelectorAll('[data-testid="native-dialog"]')).toHaveLength(1);

    platform.app.setHash('#/schedule');
    expect(platform.app.getHash()).toBe('#/schedule');
    expect(await platform.browser.isSecureViewAvailable()).toBe(false);

    // Fake timers go in before `hideSplash`, so a timer it starts can be run by advancing 200 ms
    // instead of waiting.
    vi.useFakeTimers();
    platform.app.hideSplash();
    vi.advanceTimersByTime(200);
    vi.useRealTimers();
    expect(document.getElementById('splash')).toBeNull();
  });
});
