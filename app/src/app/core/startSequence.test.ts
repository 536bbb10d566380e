/*
 * Checks that StartSequence runs steps by its fixed position list, not by filling order, and that
 * a pending, rejected or throwing step does not stop the later ones. Steps leave their names in an
 * array, which is then compared with the expected order.
 */
import { describe, expect, it } from 'vitest';
import { BUILD_STEP, CONFIGURATION_STEPS, START_STEPS, StartSequence, type StepName } from './startSequence';

describe('StartSequence', () => {
  it('runs the positions in their fixed order, whatever order they were filled in', () => {
    const ran: string[] = [];
    const sequence = new StartSequence();
    const filled: StepName[] = [
      'buildFrame',
      'localization',
      'featureInit',
      'frame',
      'cacheInit',
      'requestDecorators',
    ];
    for (const position of filled) sequence.fill(position, () => void ran.push(position));
    // Two steps share this position, so both must run, in the order they were registered.
    sequence.fill('notificationListeners', () => void ran.push('local listeners'));
    sequence.fill('notificationListeners', () => void ran.push('push listeners'));
    sequence.fill('routesAndSchedulingAdapter', () => void ran.push('routesAndSchedulingAdapter'));
    sequence.run();
    expect(ran).toEqual([
      'requestDecorators',
      'routesAndSchedulingAdapter',
      'local listeners',
      'push listeners',
      'cacheInit',
      'frame',
      'featureInit',
      'localization',
      'buildFrame',
    ]);
    // Positions that no step filled are listed too.
    expect(sequence.order()).toEqual([...CONFIGURATION_STEPS, ...START_STEPS, BUILD_STEP]);
  });

  it('does not wait for a slow step, drops its failure, and goes on after a step that throws', () => {
    const ran: string[] = [];
    const errors: [StepName, unknown][] = [];
    // The first step never settles, so run can only return by not awaiting it; the rejection is
    // caught inside run and does not reach the error callback, unlike the synchronous throw.
    const sequence = new StartSequence()
      .fill('pushSetup', () => new Promise(() => {}))
      .fill('beacons', () => Promise.reject(new Error('no beacons')))
      .fill('cacheInit', () => {
        throw new Error('cache broken');
      })
      .fill('frame', () => void ran.push('frame'))
      .fill('buildFrame', () => void ran.push('buildFrame'));
    sequence.run((position, error) => errors.push([position, error]));
    expect(ran).toEqual(['frame', 'buildFrame']);
    expect(errors.map(([position]) => position)).toEqual(['cacheInit']);
  });
});
