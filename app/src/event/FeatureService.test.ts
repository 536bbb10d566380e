/*
 * Exercises the feature flags against a fake store and a real event bus, counting the update
 * notifications. Each `setup` builds a new bus and a new service; passing in an earlier platform
 * keeps its store, which is how a restart is simulated. Flags are compared as the names switched
 * on, and the stored values are read back directly where persistence matters.
 */
import { describe, expect, it } from 'vitest';
import { EventBus, type AppBus } from '../app/core/bus';
import { Feature } from '../app/core/constants';
import { createFakePlatform, type FakePlatform } from '../platform/testing';
import { FeatureService } from './FeatureService';

function setup(platform: FakePlatform = createFakePlatform()) {
  const bus: AppBus = new EventBus();
  let updates = 0;
  bus.on('Feature.Update', () => updates++);
  const features = new FeatureService(platform.store, bus);
  // `updates` is handed out as a function so that a test reads the current count; a plain number
  // would stay at 0.
  return { platform, features, updates: () => updates };
}

/**
 * The names come in the order of the record's keys, which follows `Feature` and not the order of
 * the reply.
 */
const on = (flags: Record<string, boolean>) => Object.keys(flags).filter((k) => flags[k]);

describe('FeatureService', () => {
  it('the first start stores fifteen flags off and the ticket state off', () => {
    const { platform, features } = setup();
    features.init();
    const stored = platform.store.get<Record<string, boolean>>('moduleList')!;
    expect(Object.keys(stored)).toEqual([...Feature]);
    expect(on(stored)).toEqual([]);
    expect(platform.store.get('ticketState')).toBe(false);
  });

  it('a reply list rebuilds the flags from scratch, ignores unknown names and notifies', () => {
    const { features, updates } = setup();
    features.init();
    features.setFeatureList(['news', 'agenda', 'unknown', 7]);
    features.setFeatureList(['agenda', 'speaker']);
    expect(on(features.getFeatureList())).toEqual(['agenda', 'speaker']);
    expect(updates()).toBe(2);
  });

  // Each value sits in an array of its own, because `it.each` spreads a row into arguments. The
  // string 'news' is a real feature name, yet it must not be taken for a list.
  it.each([[undefined], [null], ['news'], [{ news: true }]])(
    'a missing or non-list value (%j) changes nothing',
    (value) => {
      const { features, updates } = setup();
      features.setFeatureList(['news']);
      features.setFeatureList(value);
      expect(on(features.getFeatureList())).toEqual(['news']);
      // The one update comes from the valid list set first.
      expect(updates()).toBe(1);
    },
  );

  // An empty array is still a list, so it passes the check that stops undefined or null and clears
  // the flags.
  it('an empty list switches everything off and notifies', () => {
    const { features, updates } = setup();
    features.setFeatureList(['news']);
    features.setFeatureList([]);
    expect(on(features.getFeatureList())).toEqual([]);
    expect(updates()).toBe(2);
  });

  it('"eticket" in the feature list is the ticket state; isVisible gives the backend flag', () => {
    const { features, updates } = setup();
    features.setFeatureList(['eticket']);
    // `getFeatureList` overwrites the backend's "eticket" flag with the ticket state, which is
    // still false here, while `isVisible` reads the flag itself.
    expect(features.getFeatureList().eticket).toBe(false);
    expect(features.isVisible('eticket')).toBe(true);
    features.setTicketState(true);
    expect(features.getFeatureList().eticket).toBe(true);
    expect(updates()).toBe(2);
    expect(features.isVisible('nonsense')).toBe(false);
  });

  it('reset switches off and stores without a notification', () => {
    const { platform, features, updates } = setup();
    features.setFeatureList(['news']);
    features.reset();
    expect(updates()).toBe(1);
    expect(on(platform.store.get('moduleList')!)).toEqual([]);
  });

  it('flags and ticket state survive a restart, readable even before init', () => {
    const first = setup();
    first.features.setFeatureList(['news', 'pages']);
    first.features.setTicketState(true);
    const again = setup(first.platform);
    // Read before `init`, so these values can only come from the load in the constructor.
    // "eticket" appears because of the stored ticket state, not because of a flag.
    expect(on(again.features.getFeatureList())).toEqual(['news', 'eticket', 'pages']);
    again.features.init();
    expect(on(again.features.getFeatureList())).toEqual(['news', 'eticket', 'pages']);
  });

  it('a stored list of the wrong shape is replaced by all off at init', () => {
    const platform = createFakePlatform({
      raw: { 'qmt-moduleList': '"garbage"', 'qmt-ticketState': '"yes"' },
    });
    // The constructor already falls back to all off in memory but leaves the store alone; only
    // `init` writes the defaults over the unusable values.
    const { features } = setup(platform);
    features.init();
    expect(on(platform.store.get('moduleList')!)).toEqual([]);
    expect(platform.store.get('ticketState')).toBe(false);
    expect(features.getTicketState()).toBe(false);
  });
});
