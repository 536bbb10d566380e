// A fake of one platform facility for unit tests: in memory, driven by the test.
import type { Spinner } from '../types';

export class FakeSpinner implements Spinner {
  visible = false;
  shows = 0;
  show(): void {
    this.visible = true;
    this.shows++;
  }
  hide(): void {
    this.visible = false;
  }
}
