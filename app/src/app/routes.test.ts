import { describe, expect, it } from 'vitest';
import { lazySubsystemsOf } from './routes';

describe('lazySubsystemsOf', () => {
  it.each([
    ['schedule/index', []],
    ['event/select', []],
    ['blog/index', ['blog']],
    ['personalschedule/index', ['calendar', 'maps']],
    // A layout whose route names nothing waits for every subsystem.
    ['map/index', undefined],
    ['no/such-layout', undefined],
  ])('%s waits for %j', (layout, subsystems) => {
    expect(lazySubsystemsOf(layout)).toEqual(subsystems);
  });
});
