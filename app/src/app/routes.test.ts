import { describe, expect, it } from 'vitest';
import { LAZY_FIELDS } from './lazyAppServices';
import { lazySubsystemsOf } from './routes';

describe('lazySubsystemsOf', () => {
  it.each([
    ['schedule/index', []],
    ['event/select', []],
    ['blog/index', ['blog']],
    ['personalschedule/index', ['calendar', 'maps']],
    // A layout whose route names nothing waits for every subsystem.
    ['map/index', Object.keys(LAZY_FIELDS)],
    ['no/such-layout', Object.keys(LAZY_FIELDS)],
  ])('%s waits for %j', (layout, subsystems) => {
    expect(lazySubsystemsOf(layout)).toEqual(subsystems);
  });
});
