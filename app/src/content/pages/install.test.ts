/*
 * Checks that the side menu's loader hands on the event pages as delivered, and that it rejects
 * without sending a request as long as no event is chosen.
 */
import { describe, expect, it } from 'vitest';
import { FakeData, packagesReply } from '../../agenda/data/fakeData.testkit';
import { createPagesServices } from './install';

const sanitizer = { sanitize: (html: unknown) => String(html), ready: true };

describe('the side menu pages', () => {
  it('are the event pages in reply order, and not asked for while no event is chosen', async () => {
    const data = new FakeData(packagesReply({ pages: [{ '*securitycode': 'P1', navtitle: 'Venue' }] }));
    // The loader asks hasEventCode on each call, so changing this variable later affects the
    // loader already created.
    let chosen = false;
    const { loadSideMenuPages } = createPagesServices(data, sanitizer, { hasEventCode: () => chosen });
    await expect(loadSideMenuPages()).rejects.toBeUndefined();
    expect(data.calls).toEqual([]);
    chosen = true;
    expect(await loadSideMenuPages()).toEqual([{ '*securitycode': 'P1', navtitle: 'Venue' }]);
    expect(data.calls.map((c) => [c.config.cacheKey, c.config.refresh])).toEqual([['pages', false]]);
  });
});
