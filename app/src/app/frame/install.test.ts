/*
 * Runs chosen start positions of the frame against a fake host, without mounting the Vue app. A
 * recording sequence stores the steps that `fillFrameSteps` registers, and the test then runs the
 * positions it needs in start order. The router is started last, because routes, guard and
 * listeners must be in place before the first address is resolved.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppHost, FakeSpinner } from '../../platform/testing';
import type { StartSequence, Step, StepName } from '../core/startSequence';
import { createShellServices, fillFrameSteps, type FrameServices } from './install';

/** Records the steps by position so that single positions can be run. */
function recordingSequence() {
  const steps = new Map<StepName, Step[]>();
  const sequence = {
    fill(position: StepName, step: Step) {
      // Appends rather than overwrites, so several steps filled at one position run in the order
      // they were added.
      steps.set(position, [...(steps.get(position) ?? []), step]);
      return sequence;
    },
  };
  const run = (...positions: StepName[]) =>
    positions.forEach((p) => steps.get(p)?.forEach((step) => void step()));
  return { sequence: sequence as unknown as StartSequence, steps, run };
}

describe('frame start steps', () => {
  it('the frame step hides the splash, builds the side menu, starts the image cache and binds Back', () => {
    const host = new FakeAppHost();
    host.hash = '#/myaccount';
    let backs = 0;
    host.historyBack = () => void backs++;
    const shell = createShellServices(
      { app: host, spinner: new FakeSpinner() },
      { getFeatureList: () => ({}) },
      {
        sanitize: String,
        ready: true,
      },
      'https://events.example/',
    );
    let imageCacheInits = 0;
    // Holds what the run steps read and little more; 'buildFrame' would need further services,
    // which is why the object is cast. The image cache fails on purpose: the frame step catches
    // that rejection, so the start goes on.
    const services = {
      ...shell,
      platform: {
        app: host,
        device: { get: () => ({ platform: 'Android', osVersion: '14', model: 'Pixel' }) },
      },
      auth: { isAuthenticated: () => false },
      imageCache: { init: () => (imageCacheInits++, Promise.reject(new Error('no cache'))) },
    } as unknown as FrameServices;
    const { sequence, steps, run } = recordingSequence();
    fillFrameSteps(sequence, services);
    expect([...steps.keys()]).toEqual([
      'routesAndSchedulingAdapter',
      'cacheInit',
      'frame',
      'routeGuard',
      'buildFrame',
    ]);

    // Touch and the open menu are switched on beforehand, so the later checks for false show a
    // real change.
    shell.navigation.enableTouch();
    shell.navigation.open();
    // 'cacheInit' and 'buildFrame' are left out, so no early data request is sent and nothing is
    // mounted.
    run('routesAndSchedulingAdapter', 'frame', 'routeGuard');
    expect(host.splashHidden).toBe(1);
    expect(imageCacheInits).toBe(1);
    expect(shell.navigation.state.touchEnabled).toBe(false);
    host.backHandlers.forEach((back) => back());
    expect(backs).toBe(1);

    // The route table, the guard and the menu's route listener are in place once the router starts.
    shell.router.start();
    // The host's address is '#/myaccount', but nobody is logged in, so the guard leads to the
    // login page.
    expect(shell.router.current()?.path).toBe('/login');
    expect(shell.navigation.state.open).toBe(false);
  });
});
