// A fake of one platform facility for unit tests: in memory, driven by the test.
import type { Appearance, ThemeChoice } from '../types';

/** Remembers the colour scheme last applied. */
export class FakeAppearance implements Appearance {
  applied: ThemeChoice | undefined;
  apply(choice: ThemeChoice): void {
    this.applied = choice;
  }
}
