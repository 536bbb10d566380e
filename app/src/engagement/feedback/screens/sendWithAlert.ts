// "Send »" on every feedback screen: one send at a time under the modal spinner, then the in-app
// alert that says how it went.
import { isTooLarge } from '../../../data_services/refusal';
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
  const failure = await send().then(
    () => undefined,
    (reason: unknown) => ({ reason }),
  );
  const saved = failure === undefined;
  deps.spinner.hide();
  if (saved) onSaved();
  const message = saved
    ? FeedbackTexts.saved
    : isTooLarge(failure.reason)
      ? FeedbackTexts.tooLong
      : FeedbackTexts.notSaved;
  await alertAndWait(deps.dialogs, message);
  state.sending = false;
  return saved;
}
