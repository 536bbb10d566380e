// What the feedback and survey screens need of services other parts of the app own, each as the
// smallest slice a screen uses, and the dialog steps the screens share.
import { FeedbackTexts } from '../feedbackTexts';
export type { ModalSpinner, PageStyle } from '../../../app/core/screenCollaborators';

export interface Navigator {
  go(path: string): void;
  back(): void;
}

export interface NativeAlert {
  showDialog(title: string, message: string): Promise<void>;
}

/** The in-app alert of `DialogService`: closes on OK or by itself after 2 seconds; hiding is the caller's. */
export interface AppAlerts {
  alert(message: string): Promise<void>;
  hideDialog(dialog?: unknown): void;
  /** The dialog opened last that still shows. */
  readonly current?: unknown;
}

export interface SessionTitleSource {
  getOne(key: string): Promise<{ title?: unknown }>;
}

/** Shows the alert and settles once it closed, either way, and hid exactly this alert. */
export async function alertAndWait(dialogs: AppAlerts, message: string): Promise<void> {
  const closed = dialogs.alert(message);
  const dialog = dialogs.current;
  await closed.catch(() => {});
  dialogs.hideDialog(dialog);
}

/** A second rating: the native "Error" dialog, then one step back once it is closed. */
export async function refuseSecondRating(dialogs: NativeAlert, navigator: Navigator): Promise<void> {
  const { title, message } = FeedbackTexts.alreadyRated;
  await dialogs.showDialog(title, message).catch(() => {});
  navigator.back();
}

export function titleOf(session: { title?: unknown }): string {
  return typeof session.title === 'string' ? session.title : '';
}
