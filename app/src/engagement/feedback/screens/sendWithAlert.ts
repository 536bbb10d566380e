// "Send »" on every feedback screen: one send at a time under the modal spinner, then the in-app
// alert that says how it went.
import { FeedbackTexts } from '../feedbackTexts';
import { alertAndWait, type AppAlerts, type ModalSpinner } from './collaborators';

export interface SendDeps {
  spinner: ModalSpinner;
  dialogs: AppAlerts;
}

/**
 * Settles with whether the backend accepted, once the alert has closed; `onSaved` runs before the
 * alert shows. A send while one runs does nothing and settles with false.
 */
export async function sendWithAlert(
  deps: SendDeps,
  state: { sending: boolean },
  send: () => Promise<void>,
  onSaved: () => void = () => {},
): Promise<boolean> {
  if (state.sending) return false;
  state.sending = true;
  deps.spinner.show();
  const saved = await send().then(
    () => true,
    () => false,
  );
  deps.spinner.hide();
  if (saved) onSaved();
  await alertAndWait(deps.dialogs, saved ? FeedbackTexts.saved : FeedbackTexts.notSaved);
  state.sending = false;
  return saved;
}
