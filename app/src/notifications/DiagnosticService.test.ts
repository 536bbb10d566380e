/*
 * Starts the beacon services on a fake platform and checks what the location check leaves in the
 * "background" setting and how often it asked for permission. The `check` helper sets the fake's
 * answers before the start, because the check may read them at once, and awaits `flush` before
 * reading the results, because the check works through promises.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/testing';
import { StartSequence } from '../app/core/startSequence';
import { fillBeaconSteps } from './beaconInstall';
import { createTestBeacons, startTestBeacons } from './beacons/beacons.testkit';
import { flush } from './fakeScheduler.testkit';

/** Runs the start's location check with the switch first at `before`; answers the switch after. */
async function check(
  answers: { available: boolean | Error; status?: string | Error },
  before = false,
  platformName = 'Android',
) {
  const platform = createFakePlatform({ device: { platform: platformName } });
  platform.locationDiagnostics!.available = answers.available;
  if (answers.status !== undefined) platform.locationDiagnostics!.status = answers.status;
  const t = startTestBeacons(platform, before);
  await flush();
  return {
    background: t.settingsStore.getSetting('background'),
    requests: platform.locationDiagnostics!.requests,
  };
}

describe('location check at start', () => {
  it('switches beacons on whenever location is available, overriding the user', async () => {
    // Zero requests, because `backgroundAtStart` returns true before it reaches the permission
    // request.
    expect(await check({ available: true }, false)).toEqual({ background: true, requests: 0 });
  });

  // Decisive statuses start from the opposite switch value, so a missing write would show.
  // "restricted" runs from both values because `backgroundFor` gives undefined for it and nothing
  // is written.
  it.each([
    ['not_requested', true, false],
    ['denied', true, false],
    ['granted', false, true],
    ['granted_when_in_use', false, true],
    ['restricted', true, true],
    ['restricted', false, false],
  ])('asks when unavailable: "%s" with the switch %s leaves it %s', async (status, before, after) => {
    expect(await check({ available: false, status }, before)).toEqual({ background: after, requests: 1 });
  });

  it.each([
    ['the availability cannot be told', { available: new Error('no answer') }],
    ['the request fails', { available: false, status: new Error('refused') }],
  ])('switches beacons off when %s', async (_label, answers) => {
    // Starting from true proves that false was written, by the catch in `checkLocationAtStart`.
    expect((await check(answers, true)).background).toBe(false);
  });

  it.each(['iOS', 'web'])('is skipped on %s', async (name) => {
    // Available location would have turned the switch on, so false here means the check never ran.
    expect(await check({ available: true }, false, name)).toEqual({ background: false, requests: 0 });
  });

  it('is skipped where the platform has no diagnostics (a browser)', async () => {
    const platform = createFakePlatform({ device: { platform: 'android' } });
    platform.locationDiagnostics = undefined;
    const t = createTestBeacons(platform);
    const sequence = new StartSequence();
    fillBeaconSteps(sequence, t);
    expect(() => sequence.run()).not.toThrow();
    expect(t.settingsStore.getSetting('background')).toBe(false);
  });
});
