import { describe, expect, it } from 'vitest';
import { Feature } from '../app/core/constants';
import { createFoundationWorld } from '../app/testing/foundation.testkit';

describe('foundation install', () => {
  it('the start leaves the initial store records', async () => {
    const w = createFoundationWorld();
    // Lets microtasks queued during the start run before the store is read.
    await Promise.resolve();
    const store = w.platform.store;
    expect(store.get('moduleList')).toEqual(Object.fromEntries(Feature.map((f) => [f, false])));
    expect(store.get('ticketState')).toBe(false);
    expect(store.get('settings')).toEqual({ notifications: false, background: false });
    expect(store.get('user')).toEqual({});
    expect(store.get('cache')).toEqual({});
  });

  it('configures the backend client: API address and account, decorators and the feature callback', async () => {
    const w = createFoundationWorld();
    // No token is stored yet, so an "auth" request goes out first; the handler tells the two apart
    // by their action.
    w.platform.http.handler = (req) =>
      JSON.parse(req.body!).action === 'auth'
        ? { status: 200, body: '{"meta":{"code":202},"data":{"Q9TOKEN":"T"}}' }
        : { status: 200, body: '{"meta":{"code":200,"packages_available":["news"]},"data":{}}' };
    await w.data.get({ cacheKey: 'news', request: { action: 'Eventdata', packages: { news: {} } } });
    const [auth, sent] = w.platform.http.requests;
    expect(auth.url).toBe(w.settings.apiUrl);
    expect(auth.json).toMatchObject({ username: 'appuser', password: 'Pa55word0123abcd' });
    expect(sent.headers).toMatchObject({ Q9TOKEN: 'T', APPVERSION: '3.1' });
    expect(w.features.isVisible('news')).toBe(true);
  });
});
