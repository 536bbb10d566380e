// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { useAgendaEntryDeps, useAgendaServices } from '../templates/screenServices/agenda';
import { FakeImageCache } from '../platform/testing/fakeImageCache';
import { createFakePlatform } from '../platform/testing';
import { composeApp } from './composition';
import { FrameKey, type FrameContext } from './frame/frameKey';
import { ServicesKey } from './servicesKey';
import { resolveSettings } from './core/settings';

/**
 * Builds the whole app on a fake platform. The start sequence is not run here; a test that needs
 * it calls app.start() itself.
 */
function composed() {
  document.body.innerHTML = '<div id="app"></div>';
  const platform = createFakePlatform();
  const settings = resolveSettings({ VITE_SENDER_ID: '123456789012' }, 'https://app.example.net');
  const app = composeApp(platform, settings, new FakeImageCache());
  return { platform, app, services: app.services };
}

describe('composition root', () => {
  it('listens on the push channel once however often the device registers', async () => {
    const { platform, app, services } = composed();
    app.start();
    // Only the channel's own message listener is there after the start; error forwarding waits for
    // a registration.
    expect(platform.push.listenerCounts()).toEqual({ message: 1, registration: 0, error: 0 });
    // Registers by both paths, the device registration and the notification service, since neither
    // may add a second forwarding.
    await services.deviceRegistration().register();
    await services.notificationService.register();
    // the channel's own listener, and the forwarding that the first registration switched on
    expect(platform.push.listenerCounts()).toEqual({ message: 2, registration: 0, error: 1 });
    expect(platform.push.initOptions.every((o) => o.android?.senderID === '123456789012')).toBe(true);
  });

  it('hands the agenda screens and every agenda entry the one sharing and URL service', () => {
    const { services } = composed();
    const frame = { app: { state: { timezone: 'UTC', windowWidth: 390 } } } as unknown as FrameContext;
    const seen: { sharing: unknown; urls: unknown }[] = [];
    const Probe = defineComponent({
      setup() {
        // Read inside a mounted component's setup, where Vue makes the provided services and frame
        // available. The entry deps are read twice, as two agenda entries would do.
        seen.push(useAgendaServices(), useAgendaEntryDeps(), useAgendaEntryDeps());
        return () => null;
      },
    });
    mount(Probe, { global: { provide: { [ServicesKey as symbol]: services, [FrameKey as symbol]: frame } } });
    // Compared by identity: an equal but separate sharing or URL service would fail.
    expect(seen.every((deps) => deps.sharing === services.sharing && deps.urls === services.urls)).toBe(true);
  });

  it('makes a screen-only subsystem on its first use, once, however many screens ask at once', async () => {
    const { app, services } = composed();
    app.start();
    expect(() => services.lazyServices.loaded('blog')).toThrow('blog services used before they were loaded');
    const [first, second] = await Promise.all([
      services.lazyServices.get('blog'),
      services.lazyServices.get('blog'),
    ]);
    await services.lazyServices.load();
    expect(second).toBe(first);
    expect(await services.lazyServices.get('blog')).toBe(first);
    expect(services.lazyServices.loaded('blog')).toBe(first);
  });
});
