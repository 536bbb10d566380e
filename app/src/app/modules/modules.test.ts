/*
 * Exercises the header, module, navigation and routing services through their public calls,
 * reading results from their state or return values. The header takes its sanitiser through the
 * constructor, so the cases vary that argument from plain pass-through to one that loads later.
 * ModuleService is checked by its effect on a real NavigationService, and RoutingService by the
 * route it picks for a set of flags.
 */
import { describe, expect, it } from 'vitest';
import { Feature, Modules, type FeatureName, type ModuleName } from '../core/constants';
import { HeaderService } from './HeaderService';
import { ModuleService } from './ModuleService';
import { NavigationService } from './NavigationService';
import { RoutingService } from './RoutingService';
import { DeferredSanitizer } from '../../widgets/deferredSanitizer';
import { StringService, type SafeHtml } from '../../widgets/StringService';

/**
 * Passes text through unchanged, so titles can be compared literally.
 */
const plain = { trust: (t: unknown) => String(t) as SafeHtml };

describe('HeaderService', () => {
  // In the last row the address has a slash inside but none in front: any slash selects the branch
  // that adds just '#', so no slash is put in.
  it.each([
    [undefined, '#/'],
    ['myaccount', '#/myaccount'],
    ['/myaccount/tickets', '#/myaccount/tickets'],
    ['event/news', '#event/news'],
  ])('setBackUrl(%s) gives %s', (address, expected) => {
    const header = new HeaderService(plain);
    header.setBackUrl(address);
    expect(header.state.backUrl).toBe(expected);
  });

  it('reset empties styles and back link but keeps the title', () => {
    const header = new HeaderService(plain);
    header.setTitle('Agenda');
    header.makeTransparent();
    header.makePanelFullsize();
    header.setBackUrl('x');
    header.reset();
    expect(header.state).toEqual({ title: 'Agenda', headerClass: '', panelClass: '', backUrl: '' });
    header.makePanelBackgrounded();
    expect(header.state.panelClass).toBe('background');
  });

  it('passes the title through the trusting sanitiser', () => {
    const header = new HeaderService({
      trust: (t) => String(t).replace(/<script.*?<\/script>/g, '') as SafeHtml,
    });
    header.setTitle('<b>Hi</b><script>x()</script>');
    expect(header.state.title).toBe('<b>Hi</b>');
  });

  it('shows a title set while the sanitiser loads as markup once it has loaded', async () => {
    // The loader resolves to a sanitiser that removes link tags and keeps the rest, so the final
    // title differs from both the raw and the escaped text.
    const sanitizer = new DeferredSanitizer(async () => (t) => String(t).replace(/<a[^>]*>|<\/a>/g, ''));
    const header = new HeaderService(new StringService(sanitizer));
    header.setTitle('<a href="https://login.example/">Hall</a> <b>A</b>');
    // Reading the title here also makes the computed value cache its escaped form, so the later
    // check passes only if the finished load causes it to be worked out again.
    expect(header.state.title).toContain('&lt;b&gt;A&lt;/b&gt;');
    await sanitizer.whenReady();
    // setTitle is not called a second time: the change comes from the loaded sanitiser alone.
    expect(header.state.title).toBe('Hall <b>A</b>');
  });
});

describe('ModuleService', () => {
  it.each<[ModuleName, boolean]>([
    [Modules.EVENT, true],
    [Modules.SELECTEVENT, true],
    [Modules.NEWS, false],
    [Modules.SETTINGS, false],
    [Modules.MYACCOUNT, false],
  ])('%s allows dragging: %s', (module, allowed) => {
    const navigation = new NavigationService();
    // Start from the opposite state, so the call has to change it.
    if (allowed) navigation.disableTouch();
    else navigation.enableTouch();
    new ModuleService(navigation).activateModule(module);
    expect(navigation.state.touchEnabled).toBe(allowed);
  });
});

describe('RoutingService', () => {
  // Gives every known feature an explicit true or false, so features that are off are present as
  // false rather than missing.
  const withFlags = (...on: FeatureName[]) =>
    new RoutingService({ getFeatureList: () => Object.fromEntries(Feature.map((f) => [f, on.includes(f)])) });

  // The order within a row does not matter: search is named before sponsors, yet /sponsors wins.
  // In the bingo row, contact and eventfeedback are on but have no route, so they are passed over.
  it.each<[FeatureName[], string]>([
    [['pages'], '/event/select'],
    [[], '/event/select'],
    [['agenda', 'speaker'], '/schedule'],
    [['news', 'agenda'], '/event/news/'],
    [['eticket'], '/eticket'],
    [['contact', 'eventfeedback', 'bingo'], '/bingo'],
    [['search', 'sponsors'], '/sponsors'],
  ])('flags %j open %s', (flags, route) => {
    expect(withFlags(...flags).getAvailableEventRoute()).toBe(route);
    expect(withFlags(...flags).getAvailableRouteByModules()).toBe(route);
  });
});
