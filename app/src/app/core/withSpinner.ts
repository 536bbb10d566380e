// The modal spinner held for as long as one piece of work runs.
import type { ModalSpinner } from './screenCollaborators';

/** Shows the spinner (if there is one) while `work` runs; it goes again however the work ends. */
export async function withSpinner<T>(spinner: ModalSpinner | undefined, work: () => Promise<T>): Promise<T> {
  spinner?.show();
  try {
    return await work();
  } finally {
    spinner?.hide();
  }
}
