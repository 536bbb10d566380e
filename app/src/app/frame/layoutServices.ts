// Which lazily made services a layout reads. The start screens name theirs, so their first paint
// loads no other subsystem's code; every other layout waits for all of them, which is always safe.
import { LAZY_FIELDS, type LazySubsystem } from '../lazyAppServices';

const LAYOUT_SUBSYSTEMS: Readonly<Record<string, readonly LazySubsystem[]>> = {
  'schedule/index': [],
  'personalschedule/index': ['calendar', 'maps'],
  'blog/index': ['blog'],
  'event/select': [],
};

const ALL = Object.keys(LAZY_FIELDS) as LazySubsystem[];

export function lazySubsystemsOf(layout: string): readonly LazySubsystem[] {
  return LAYOUT_SUBSYSTEMS[layout] ?? ALL;
}
