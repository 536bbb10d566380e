// @vitest-environment happy-dom
import { mount, flushPromises } from '@vue/test-utils';
import { capitals } from '../../widgets/capitals/capitals';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { LocalizationService } from '../../agenda/LocalizationService';
import { LocalizedDateService } from '../../agenda/LocalizedDateService';
import { EventBus } from '../../app/core/bus';
import { FrameKey, type FrameContext } from '../../app/frame/frameKey';
import { ServicesKey } from '../../app/servicesKey';
import type { EventDataAccess } from '../../event/EventDataService';
import { createEventDataServices } from '../../event/install';
import type { EventSelectServices } from '../../event/select/createEventSelect';
import type { EventEntry } from '../../event/types';
import { createFakePlatform } from '../../platform/testing';
import { WidgetDepsKey, type WidgetDeps } from '../../widgets/WidgetDeps';
import Select from './select.vue';

/**
 * Mounts the event selection layout on a fake platform, with the event data services built over a
 * stubbed data access, and checks what it draws and tells the frame. Each test hands `render` a
 * function that answers the data requests, lets the pending promises settle with `flushPromises`,
 * and then reads the DOM. The header and the page style list merely record, so titles and styles
 * set by the layout can be compared directly.
 */
const at = (iso: string) => Date.parse(iso) / 1000;
/**
 * The earlier event stands first, so the latest-first order expected below cannot come from
 * showing the list unchanged. Both starts are 09:00 UTC, which is 10:00 in Berlin and Paris, so
 * the expected calendar day is the same in either zone.
 */
const LIST: EventEntry[] = [
  {
    '*securitycode': 'm',
    caption: 'Munich Days',
    startdate_raw: at('2026-02-10T09:00:00Z'),
    eventgroup: 'Forum',
    locationcity: 'Munich',
    locationcountry: 'Germany',
    localtimezone: 'Europe/Berlin',
  },
  {
    '*securitycode': 'p',
    caption: 'Paris Summit',
    startdate_raw: at('2027-03-01T09:00:00Z'),
    eventgroup: 'Partner',
    locationcity: 'Paris',
    locationcountry: 'France',
    localtimezone: 'Europe/Paris',
  },
];

/**
 * Returns while the first load is still pending, so callers must flush before they read entries.
 * `reply` is a function rather than a promise, so a rejection comes into being only when a request
 * is made.
 */
function render(reply: () => Promise<unknown>) {
  const platform = createFakePlatform();
  const localization = new LocalizationService(platform.store);
  const header = {
    state: reactive({ title: 'Select Event', headerClass: '', panelClass: '', backUrl: '' }),
    setTitle: (t: string) => (header.state.title = t),
  };
  const pageStyles: string[] = [];
  const requests: unknown[] = [];
  const data = {
    getNoCache: (config: { request?: unknown }) => {
      requests.push(config.request);
      return reply();
    },
  };
  // The same `data` stub goes into the record and into the event data services, so requests by
  // either way get the same reply. The cast hides absent members from the type checker: a service
  // the layout starts to use has to be added here by hand.
  const services = {
    platform,
    bus: new EventBus(),
    data,
    ...createEventDataServices(data as unknown as EventDataAccess),
    rally: { reset: () => {} },
    dates: new LocalizedDateService(localization),
    header,
    screenSpinners: { forScreen: () => platform.spinner },
  } as unknown as EventSelectServices;
  const frame = {
    bus: services.bus,
    header,
    navigation: { open: () => {} },
    app: reactive({ state: { Module: 'selectevent', windowWidth: 390 } }),
    mainPanel: { setPageStyle: (s: string) => pageStyles.push(s) },
  } as unknown as FrameContext;
  const widgets = { device: platform.device, logger: platform.logger } as WidgetDeps;
  const wrapper = mount(Select, {
    props: { params: {} },
    global: {
      directives: { capitals },
      provide: {
        [ServicesKey as symbol]: services,
        [FrameKey as symbol]: frame,
        [WidgetDepsKey as symbol]: widgets,
      },
    },
  });
  return { wrapper, header, pageStyles, requests };
}

describe('event selection layout', () => {
  // The page lists build the rows that fit their height; happy-dom lays nothing out.
  beforeAll(() => {
    // Set on the prototype, because the elements to be measured do not exist before a test mounts
    // the layout.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  });

  it('shows group tabs, month headers latest first and the entries, with the code entry last', async () => {
    const { wrapper, pageStyles } = render(async () => LIST);
    await flushPromises();
    // Comparing the whole array also proves that the page style was set exactly once.
    expect(pageStyles).toEqual(['search event-select']);
    expect(wrapper.findAll('[data-testid="event-group-tab"]').map((t) => t.text())).toEqual([
      'All',
      'Forum',
      'Partner',
    ]);
    expect(wrapper.get('[data-testid="event-preview-tab"]').text()).toBe('Event preview');
    const firstPage = wrapper.findAll('.event-page')[0];
    expect(firstPage.findAll('.month-header').map((h) => h.text())).toEqual(['March 2027', 'February 2026']);
    // `text()` joins the caption, place and date of a row without separators, hence 'Paris
    // SummitParis, France'.
    expect(firstPage.findAll('[data-testid="event-entry"]').map((e) => e.text())).toEqual([
      'Paris SummitParis, FranceMarch 1, 2027',
      'Munich DaysMunich, GermanyFebruary 10, 2026',
    ]);
    const input = wrapper.get('[data-testid="event-code-input"]');
    expect([
      input.attributes('placeholder'),
      input.attributes('autocapitalize'),
      input.attributes('autocorrect'),
    ]).toEqual(['Enter Code', 'characters', 'off']);
    expect(wrapper.get('[role=tablist]').attributes()).toHaveProperty('data-drag-free');
  });

  it('opens the filter with the grey cover and closes it by a tap on the cover', async () => {
    const { wrapper, header } = render(async () => LIST);
    await flushPromises();
    await wrapper.get('[data-testid="event-filter-button"]').trigger('click');
    expect(header.state.title).toBe('Filter Events');
    // Germany comes before France as in `LIST`; that is neither alphabetical nor the latest-first
    // order of the rows.
    expect(wrapper.findAll('[data-testid="event-filter-select"] option').map((o) => o.text())).toEqual([
      'All',
      'Germany',
      'France',
    ]);
    await wrapper.get('[data-testid="event-filter-cover"]').trigger('click');
    // The recorder starts as 'Select Event', so the plural shows that closing the filter set a
    // title instead of leaving the initial one.
    expect(header.state.title).toBe('Select Events');
    expect(wrapper.find('[data-testid="event-filter-cover"]').exists()).toBe(false);
  });

  it('builds only the rows near the visible part of a long list', async () => {
    // One event a day: entry 0 starts on 10 February 2026 and entry 599 on 2 October 2027. Each
    // needs its own code, since the copied entry would otherwise repeat 'm' 600 times.
    const many = Array.from({ length: 600 }, (_, i) => ({
      ...LIST[0],
      '*securitycode': `e${i}`,
      startdate_raw: LIST[0].startdate_raw! + i * 86400,
    }));
    const { wrapper } = render(async () => many);
    await flushPromises();
    // Counts rows across the whole layout, not one page. The lower bound shows that the visible
    // part is filled, the upper one that the 600 entries are not all built.
    const shown = wrapper.findAll('[data-testid="event-entry"]').length;
    expect(shown).toBeGreaterThan(5);
    expect(shown).toBeLessThan(60);
  });

  it('shows the empty view without tabs or code entry when no list comes', async () => {
    const { wrapper } = render(() => Promise.reject(undefined));
    await flushPromises();
    expect(wrapper.get('[data-testid="event-empty"]').text()).toContain('There are no events');
    expect(wrapper.find('[data-testid="event-group-tab"]').exists()).toBe(false);
    expect(wrapper.find('[data-testid="event-code-input"]').exists()).toBe(false);
  });
});
