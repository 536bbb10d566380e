import { Dialog } from '@capacitor/dialog';
import type { DialogHost } from '../types';

/**
 * The system's own dialogs. They offer at most two buttons: the first label is the accepting one
 * (position 1), the second the cancelling one (position 2); further labels cannot be shown.
 */
export class CapacitorDialogs implements DialogHost {
  async alert(message: string, title: string, buttonLabel: string): Promise<void> {
    await Dialog.alert({ title, message, buttonTitle: buttonLabel });
  }

  async confirm(message: string, title: string, buttonLabels: string[]): Promise<number> {
    const { value } = await Dialog.confirm({
      title,
      message,
      okButtonTitle: buttonLabels[0],
      cancelButtonTitle: buttonLabels[1],
    });
    return value ? 1 : 2;
  }

  async prompt(message: string, title: string, buttonLabels: string[]) {
    const { value, cancelled } = await Dialog.prompt({
      title,
      message,
      okButtonTitle: buttonLabels[0],
      cancelButtonTitle: buttonLabels[1],
    });
    return { buttonIndex: cancelled ? 2 : 1, input: value ?? '' };
  }
}
