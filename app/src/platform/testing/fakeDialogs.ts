// A fake of one platform facility for unit tests: in memory, driven by the test.
import type { DialogHost } from '../types';

export interface ShownDialog {
  kind: 'alert' | 'confirm' | 'prompt';
  title: string;
  message: string;
  labels: string[];
}

/** Records every dialog; answers with `nextAnswer` (1-based button position) and `nextInput`. */
export class FakeDialogs implements DialogHost {
  shown: ShownDialog[] = [];
  nextAnswer = 1;
  nextInput = '';
  async alert(message: string, title: string, buttonLabel: string): Promise<void> {
    this.shown.push({ kind: 'alert', title, message, labels: [buttonLabel] });
  }
  async confirm(message: string, title: string, buttonLabels: string[]): Promise<number> {
    this.shown.push({ kind: 'confirm', title, message, labels: buttonLabels });
    return this.nextAnswer;
  }
  async prompt(message: string, title: string, buttonLabels: string[]) {
    this.shown.push({ kind: 'prompt', title, message, labels: buttonLabels });
    return { buttonIndex: this.nextAnswer, input: this.nextInput };
  }
}
