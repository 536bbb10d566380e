/*
 * Runs the pages service against a fake data source and checks both the pages it gives back and
 * the requests it sends. Each test gets its service from one helper, whose fake answers the global
 * pages request itself and passes any other request to the handler the test chose. The sanitiser
 * is replaced by one that puts square brackets around a body, so the brackets show which results
 * went through it.
 */
import { describe, expect, it } from 'vitest';
import { FakeData, packagesReply, type DataCall } from '../../agenda/data/fakeData.testkit';
import { StringService } from '../../widgets/StringService';
import { PagesDataService } from './PagesDataService';

const eventPages = [
  { '*securitycode': 'P1', navtitle: 'Venue', title: 'Venue & Travel', content: '<p>Hall 1</p>' },
  { '*securitycode': 'P2', navtitle: 'Wi-Fi', title: 'Wi-Fi', content: '<p>Guest</p>' },
];
const globalPages = [{ '*securitycode': 'G1', navtitle: 'About', title: 'About us', content: '<p>We</p>' }];

/**
 * A handler passed in only decides the reply for the event pages, because the GlobalPages action
 * is answered before the handler is asked.
 */
function setup(handler: (call: DataCall) => unknown = packagesReply({ pages: eventPages })) {
  const data = new FakeData((call) =>
    call.config.request?.action === 'GlobalPages' ? globalPages : handler(call),
  );
  // Marks the body so a test sees it went through the sanitiser.
  const service = new PagesDataService(data, new StringService((html) => `[${String(html)}]`));
  return { data, service };
}

describe('PagesDataService', () => {
  it('gives the reply data of the event pages and one page with its body sanitised', async () => {
    const { data, service } = setup();
    // The whole reply comes back with its bodies unbracketed: sanitising happens only when a
    // single page is picked out for showing.
    expect(await service.getPages(true)).toEqual({ pages: { content: eventPages } });
    expect(await service.getPage('P2', false)).toEqual({
      '*securitycode': 'P2',
      navtitle: 'Wi-Fi',
      title: 'Wi-Fi',
      content: '[<p>Guest</p>]',
    });
    // Both calls share the cache key 'pages' and differ only in the refresh flag. The bypass flag
    // has to stay unset here, unlike for the global pages.
    expect(
      data.calls.map((c) => [c.config.cacheKey, c.config.refresh, c.config.bypassFeatureCallback]),
    ).toEqual([
      ['pages', true, undefined],
      ['pages', false, undefined],
    ]);
  });

  it('asks for the global pages past the feature list and finds one by key', async () => {
    const { data, service } = setup();
    expect(await service.getOneGlobal('G1')).toMatchObject({ title: 'About us', content: '[<p>We</p>]' });
    expect(data.calls[0].config).toEqual({
      cacheKey: 'global_pages',
      request: { action: 'GlobalPages' },
      bypassFeatureCallback: true,
      accept: expect.any(Function),
    });
    // The accept check decides what may be stored or delivered, so a list passes and a plain
    // object does not.
    expect([data.calls[0].config.accept?.(globalPages), data.calls[0].config.accept?.({})]).toEqual([
      true,
      false,
    ]);
  });

  // Each lookup searches its own list only: P1 exists among the event pages, yet the global list
  // holds just G1.
  it.each([
    ['an event page key among the global pages', (s: PagesDataService) => s.getOneGlobal('P1')],
    ['an unknown event page key', (s: PagesDataService) => s.getPage('nope', false)],
  ])('gives an empty page for %s', async (_name, open) => {
    expect(await open(setup().service)).toEqual({});
  });

  it.each([
    ['no pages package', packagesReply({})],
    ['a package that is no list', () => ({ pages: { content: {} } })],
    ['a failed request', () => new Error('offline')],
  ])('fails with %s', async (_name, handler) => {
    const { service } = setup(handler);
    // The service rejects with undefined when the package is missing, so there is no error to
    // match and only the fact of the rejection is compared.
    const fails = (p: Promise<unknown>) =>
      p.then(
        () => false,
        () => true,
      );
    // getPage builds on getPageList, so a failure has to come through both and not turn into an
    // empty page or an empty list.
    expect(await Promise.all([fails(service.getPage('P1', false)), fails(service.getPageList())])).toEqual([
      true,
      true,
    ]);
  });
});
